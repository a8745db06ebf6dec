/*
 * Lists the professionals it is given as tappable rows, or a short message when there are none. A
 * tap unwinds two pages of the navigation stack and then hands the chosen professional to the
 * caller, which decides what to open. The page does no lookup or filtering of its own.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { argbToCss } from '../../../theme/colors';
import type { Argb } from '../../../theme/colors';
import { useNavigation } from '../../navigation/navigation_context';
import { rowButtonSx } from '../../widgets/row_button_sx';
import { availableGreen, grey, InitialsAvatar, RatingRateLine, unavailableRed } from './pro_parts';
import type { ServicePro } from './services_catalogue';
import { ServicesPageFrame } from './services_page_frame';

export interface ProsListPageProps {
  readonly category: string;
  /**
   * Used only in the title and the empty message; it does not narrow the list.
   */
  readonly subtype: string;
  readonly color: Argb;
  /**
   * Shown in the order given.
   */
  readonly pros: readonly ServicePro[];
  /**
   * Called once both pages have been popped, so what it opens belongs on the page below them.
   */
  readonly onPro: (pro: ServicePro) => void;
}

/** The professionals of a category; a tap closes this page and the subtypes page first. */
export function ProsListPage({ category, subtype, color, pros, onPro }: ProsListPageProps) {
  const navigation = useNavigation();
  // Relies on this page lying directly above the subtypes page. Opened from anywhere else, the
  // second pop would close a page that should stay.
  const open = (pro: ServicePro) => {
    // Both pops come before onPro: in the other order they would close whatever onPro had just
    // opened.
    navigation.pop();
    navigation.pop();
    onPro(pro);
  };
  // Row keys join initials and position, because two people can share initials; the position is
  // what makes the key unique. Availability is told by a word as well as a colour, and an empty
  // list replaces the whole ul, so no empty list element is left behind.
  return (
    <ServicesPageFrame title={`${category} — ${subtype}`}>
      {pros.length === 0 ? (
        <Typography variant="bodyMedium" sx={{ color: grey, textAlign: 'center', mt: 6 }}>
          {`Aucun pro pour "${subtype}"`}
        </Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gap: 1 }}>
          {pros.map((pro, i) => (
            <li key={`${pro.initials}-${i}`}>
              <ButtonBase aria-label={pro.name} onClick={() => open(pro)} sx={rowButtonSx()}>
                <InitialsAvatar initials={pro.initials} color={color} size={44} />
                <Box sx={{ minWidth: 0 }}>
                  <Typography variant="bodyLarge" component="span" noWrap sx={{ display: 'block' }}>
                    {pro.name}
                  </Typography>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <RatingRateLine rating={pro.rating} hourlyRate={pro.hourlyRate} color={color} />
                    <Typography
                      variant="bodySmall"
                      component="span"
                      sx={{ color: argbToCss(pro.available ? availableGreen : unavailableRed) }}
                    >
                      {pro.available ? 'Dispo' : 'Indispo'}
                    </Typography>
                  </Box>
                </Box>
                <ChevronRight aria-hidden sx={{ color: grey }} />
              </ButtonBase>
            </li>
          ))}
        </Box>
      )}
    </ServicesPageFrame>
  );
}
