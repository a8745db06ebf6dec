/*
 * Draws the home-services space as one scrolling column of category tiles, favourite professionals
 * and recent requests, and opens what a tap on them leads to. A category pushes a lazily loaded
 * page, which hands the chosen professional back through a callback; favourites take the same
 * route into one shared detail sheet. From that sheet, control goes on to a chat or to the booking
 * page. Requests open a small dialog of their own. What is open is held in the view's local state,
 * where null means closed, so the view has to stay mounted under the pages it pushes.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import HomeRepairServiceIcon from '@mui/icons-material/HomeRepairService';
import MicIcon from '@mui/icons-material/Mic';
import SearchIcon from '@mui/icons-material/Search';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import type { Argb } from '../../../theme/colors';
import { tileColor } from '../../constants/tile_palette';
import { useNavigation } from '../../navigation/navigation_context';
import { lazyPage } from '../../navigation/page_loader';
import { pushWithScope } from '../../utils/nav_utils';
import { useShowNotice } from '../../widgets/notice_host';
import { rowButtonSx } from '../../widgets/row_button_sx';
import { withOpacity } from '../profile/tint';
import { ProDetailSheet, type ProDetail } from '../home_services/pro_detail_sheet';
import {
  availableGreen,
  grey,
  InitialsAvatar,
  RatingRateLine,
  unavailableRed,
} from '../home_services/pro_parts';
import {
  _favouritePros,
  _prosByCategory,
  _recentRequests,
  _serviceCategories,
  favouriteBio,
  favouriteColor,
  proConversationId,
  requestStatus,
  subtypesOf,
  type ServiceRequest,
} from '../home_services/services_catalogue';

// The pages of a category and the booking page load on their first opening.
const SubtypesPage = lazyPage(
  async () => (await import('../home_services/subtypes_page')).SubtypesPage,
);
/**
 * The module exports the page by name, so the loader picks that export out once the import
 * resolves.
 */
const BookingPage = lazyPage(
  async () => (await import('../home_services/booking_page')).BookingPage,
);

/**
 * Computed once when the module loads. The favourites' dot uses it as its border too, so that the
 * ring blends into the card behind it.
 */
const surface = argbToCss(VelkorColors.surface);

/**
 * The heading is an h2, the same level as the view's own title, so sections and title are siblings
 * in the document outline.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mt: 3, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

/**
 * Open is constantly true because the parent mounts this dialog only while a request is selected.
 * Closing therefore means unmounting: the backdrop, the Escape key and the button all call
 * onClose, which clears the parent's selection.
 */
function RequestDialog({
  request,
  color,
  onClose,
}: {
  /**
   * The visible label comes from the request itself, while the colour and the detail text are
   * looked up through its statusKey. Changing one without the other would let them disagree.
   */
  request: ServiceRequest;
  /**
   * The colour of the space, used for the label when the status has no colour of its own.
   */
  color: Argb;
  onClose: () => void;
}) {
  // The same lookup runs for the row in the list, so a request has the same colour there and in
  // its dialog.
  const status = requestStatus(request.statusKey);
  return (
    <Dialog open onClose={onClose} aria-labelledby="service-request-title">
      <DialogTitle id="service-request-title">{request.title}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">
          {'Statut : '}
          <Box component="span" sx={{ color: argbToCss(status.color ?? color), fontWeight: 600 }}>
            {request.statusLabel}
          </Box>
        </Typography>
        <Typography variant="bodySmall" sx={{ color: grey, mt: 1 }}>
          {status.detail}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Fermer</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The home-services space: categories, favourite professionals and recent requests. */
export function ServicesView({ color }: { color: Argb }) {
  // Both hooks are read here, at the top of the component, because the click handlers below run
  // outside rendering, where hooks may not be called.
  const navigation = useNavigation();
  const showNotice = useShowNotice();
  const accent = argbToCss(color);
  // The professional in the sheet, or null when it is closed. Favourites and category entries have
  // different shapes, so each is first mapped to ProDetail and the sheet needs to know just one.
  // Its contact action derives the chat from the initials: MP leads to /chat/pro-mp, so
  // professionals with equal initials share a conversation.
  const [pro, setPro] = useState<ProDetail | null>(null);
  // A new key per opening: every sheet starts at its initial size.
  const [opening, setOpening] = useState(0);
  // Kept apart from the professional, so closing the dialog does not touch the sheet. The whole
  // request is stored, not its index or title, and the dialog needs no second search in the list.
  const [request, setRequest] = useState<ServiceRequest | null>(null);

  // Both updates are batched into one render, so the sheet mounts with the new professional and
  // the new key together. Choosing a second one while the sheet is open moves the key from 1 to 2,
  // for example, and React then builds a fresh sheet instead of updating the old one. The updater
  // form counts from the latest value even if this function was created in an earlier render.
  const showProDetail = (next: ProDetail) => {
    setPro(next);
    setOpening((n) => n + 1);
  };

  // The pushed page does not open the sheet itself: onPro calls back into this view, which owns
  // the state and renders the sheet. The handler outlives the render that created it, which is
  // fine here because it relies on state setters, and those keep their identity. Here the subtitle
  // is the professional's title and the bio is taken as it stands, whereas a favourite shows its
  // category and gets its bio from favouriteBio.
  const showCategoryPros = (category: string, icon: SvgIconComponent) =>
    pushWithScope(navigation, () => (
      <SubtypesPage
        category={category}
        icon={icon}
        color={color}
        subtypes={subtypesOf(category)}
        prosByCategory={_prosByCategory}
        onPro={(chosen) =>
          showProDetail({
            name: chosen.name,
            subtitle: chosen.title,
            rating: chosen.rating,
            hourlyRate: chosen.hourlyRate,
            available: chosen.available,
            initials: chosen.initials,
            bio: chosen.bio,
          })
        }
      />
    ));

  // Only the name and the space colour travel to the booking page; rate, rating and availability
  // stay behind in the sheet.
  const showSlotPicker = (name: string) =>
    pushWithScope(navigation, () => <BookingPage name={name} color={color} />);

  return (
    <Box sx={{ px: 2, pt: 2, pb: 12 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <HomeRepairServiceIcon aria-hidden sx={{ color: accent, fontSize: 32 }} />
        <Box>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, color: accent }}>
            Dapravo
          </Typography>
          <Typography variant="bodySmall" sx={{ color: grey }}>
            Trouvez le bon pro
          </Typography>
        </Box>
      </Box>

      <InputBase
        readOnly
        fullWidth
        placeholder="Décrivez votre besoin en 1 phrase..."
        inputProps={{ 'aria-label': 'Décrivez votre besoin en 1 phrase...' }}
        onClick={() =>
          showNotice({ message: 'Décrivez votre besoin en 1 phrase', durationMs: 1000 })
        }
        startAdornment={<SearchIcon aria-hidden sx={{ color: accent, mr: 1 }} />}
        endAdornment={<MicIcon aria-hidden sx={{ color: grey }} />}
        sx={{
          mt: 2,
          px: 2,
          minHeight: 48,
          borderRadius: 3,
          bgcolor: surface,
          border: `1px solid ${argbToCss(VelkorColors.border)}`,
        }}
      />

      <SectionTitle>Catégories</SectionTitle>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          p: 0,
          m: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 1,
        }}
      >
        {_serviceCategories.map((category, i) => {
          // The tint follows the position in the list, not the category, so reordering the
          // categories recolours them. The same tint serves at 0.1 for the fill, 0.4 for the
          // border and in full for the icon.
          const tint = tileColor(i);
          // The capital letter matters: JSX reads a lower-case tag as an HTML element, not as a
          // component held in a variable.
          const Icon = category.icon;
          // The name serves as the React key and as the argument for the subtypes lookup, so it
          // has to be unique in the list.
          return (
            <li key={category.name}>
              <ButtonBase
                onClick={() => showCategoryPros(category.name, category.icon)}
                sx={{
                  width: '100%',
                  minHeight: 96,
                  p: 1,
                  borderRadius: 3,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 0.5,
                  bgcolor: withOpacity(tint, 0.1),
                  border: `1px solid ${withOpacity(tint, 0.4)}`,
                }}
              >
                <Icon aria-hidden sx={{ color: argbToCss(tint) }} />
                <Typography
                  variant="bodySmall"
                  component="span"
                  sx={{ fontWeight: 600, textAlign: 'center', overflowWrap: 'anywhere' }}
                >
                  {category.name}
                </Typography>
                <Typography variant="bodySmall" component="span" sx={{ color: grey }}>
                  {category.proCount} pros
                </Typography>
              </ButtonBase>
            </li>
          );
        })}
      </Box>

      <SectionTitle>Pros favoris</SectionTitle>
      <Box
        component="ul"
        sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', gap: 1.5, overflowX: 'auto', pb: 1 }}
      >
        {_favouritePros.map((favourite, i) => {
          // Chosen by position as well. It colours the avatar and the rating line of the card,
          // while the sheet opened from it uses the colour of the space.
          const tint = favouriteColor(i);
          // Initials are the React key, so two favourites may not share them. With flex none the
          // cards keep their width of 128 and the row scrolls sideways instead of squeezing them.
          // The aria-label replaces the button's inner text for assistive technology, which hears
          // the name and category but neither the rating nor the availability dot.
          return (
            <li key={favourite.initials} style={{ flex: 'none' }}>
              <ButtonBase
                aria-label={`${favourite.name}, ${favourite.category}`}
                onClick={() =>
                  showProDetail({
                    name: favourite.name,
                    subtitle: favourite.category,
                    rating: favourite.rating,
                    hourlyRate: favourite.hourlyRate,
                    available: favourite.available,
                    initials: favourite.initials,
                    bio: favouriteBio(favourite),
                  })
                }
                sx={{
                  width: 128,
                  p: 1.5,
                  borderRadius: 3,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 0.5,
                  bgcolor: surface,
                }}
              >
                <Box sx={{ position: 'relative' }}>
                  <InitialsAvatar initials={favourite.initials} color={tint} size={48} />
                  <Box
                    data-testid="favourite-dot"
                    sx={{
                      position: 'absolute',
                      top: 0,
                      right: 0,
                      width: 12,
                      height: 12,
                      borderRadius: '50%',
                      border: `2px solid ${surface}`,
                      bgcolor: argbToCss(favourite.available ? availableGreen : unavailableRed),
                    }}
                  />
                </Box>
                <Typography
                  variant="bodySmall"
                  component="span"
                  noWrap
                  sx={{ fontWeight: 600, maxWidth: '100%' }}
                >
                  {favourite.name}
                </Typography>
                <Typography
                  variant="bodySmall"
                  component="span"
                  noWrap
                  sx={{ color: grey, maxWidth: '100%' }}
                >
                  {favourite.category}
                </Typography>
                <RatingRateLine
                  rating={favourite.rating}
                  hourlyRate={favourite.hourlyRate}
                  color={tint}
                />
              </ButtonBase>
            </li>
          );
        })}
      </Box>

      <SectionTitle>Tes demandes récentes</SectionTitle>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gap: 1 }}>
        {_recentRequests.map((r) => {
          // The entry supplies the icon and, optionally, a colour; the label next to it is read
          // from the request.
          const status = requestStatus(r.statusKey);
          // The fallback to the space colour applies to a null or undefined colour. An ARGB value
          // of 0 would be kept, which || would not do.
          const statusColor = argbToCss(status.color ?? color);
          const Icon = status.icon;
          // The title is the React key, so two requests with one title would clash. The row passes
          // the request object on as it is, and setting it is what opens the dialog.
          return (
            <li key={r.title}>
              <ButtonBase onClick={() => setRequest(r)} sx={rowButtonSx(2)}>
                <Icon aria-hidden sx={{ color: statusColor }} />
                <Typography variant="bodyMedium" component="span" noWrap>
                  {r.title}
                </Typography>
                <Typography variant="bodySmall" component="span" sx={{ color: statusColor }}>
                  {r.statusLabel}
                </Typography>
                <ChevronRight aria-hidden sx={{ color: grey }} />
              </ButtonBase>
            </li>
          );
        })}
      </Box>

      {request !== null && (
        <RequestDialog request={request} color={color} onClose={() => setRequest(null)} />
      )}
      {pro !== null && (
        <ProDetailSheet
          key={opening}
          pro={pro}
          color={color}
          onClose={() => setPro(null)}
          onContact={() => navigation.push(`/chat/${proConversationId(pro.initials)}`)}
          onBook={() => showSlotPicker(pro.name)}
        />
      )}
    </Box>
  );
}
