// The profile's per-space demonstration content: badges, the weekly figures and the context
// cards. All of it is constant; its buttons only show a notice.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Add from '@mui/icons-material/Add';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Article from '@mui/icons-material/Article';
import BarChart from '@mui/icons-material/BarChart';
import Build from '@mui/icons-material/Build';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CreditCard from '@mui/icons-material/CreditCard';
import Edit from '@mui/icons-material/Edit';
import EditNote from '@mui/icons-material/EditNote';
import ElectricalServices from '@mui/icons-material/ElectricalServices';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Handyman from '@mui/icons-material/Handyman';
import Home from '@mui/icons-material/Home';
import LocationOn from '@mui/icons-material/LocationOn';
import MenuBook from '@mui/icons-material/MenuBook';
import Movie from '@mui/icons-material/Movie';
import MovieCreation from '@mui/icons-material/MovieCreation';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import PlayCircle from '@mui/icons-material/PlayCircle';
import Plumbing from '@mui/icons-material/Plumbing';
import PushPin from '@mui/icons-material/PushPin';
import Receipt from '@mui/icons-material/Receipt';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Remove from '@mui/icons-material/Remove';
import Restaurant from '@mui/icons-material/Restaurant';
import Savings from '@mui/icons-material/Savings';
import Send from '@mui/icons-material/Send';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import Star from '@mui/icons-material/Star';
import ThumbUp from '@mui/icons-material/ThumbUp';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Verified from '@mui/icons-material/Verified';
import Videocam from '@mui/icons-material/Videocam';
import Work from '@mui/icons-material/Work';
import { argbToCss, VelkorColors, type Argb } from '../../../theme/colors';
import { prefersReducedMotion } from '../../../theme/motion';
import { useShowNotice } from '../../widgets/notice_host';
import { comingSoon } from '../coming_soon';
import { LazyTooltip } from '../../../ui/hints/lazy_tooltip';

/**
 * Swaps the alpha byte of an ARGB colour and keeps its red, green and blue: 0xffff6b35 at 0.15
 * gives round(38.25) = 38 = 0x26, so 0x26ff6b35. An alpha of 128 or more lands in the sign bit of
 * the 32-bit shift and makes the number negative; 0.62 gives 158, for example. The final unsigned
 * shift turns it back into a positive value. The opacity must stay within 0 to 1, because a larger
 * one overflows the byte and wraps round.
 */
const withOpacity = (color: Argb, opacity: number): string =>
  argbToCss(((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0);

const css = argbToCss;
/**
 * These shared tints carry full alpha, and withOpacity replaces it where a pale background is
 * needed.
 */
const green: Argb = 0xff2ecc71;
const amber: Argb = 0xfff39c12;
const red: Argb = 0xffe74c3c;
/**
 * Backs a badge that is not earned, in place of a tint of the badge's own colour.
 */
const unearnedGrey: Argb = 0xff21262d;

/**
 * One round badge. The row draws no visible text for it, so the label reaches the user only
 * through the tooltip and the accessible name.
 */
interface Badge {
  readonly icon: SvgIconComponent;
  /**
   * Also the React key within the row, so two badges of one space must not share a label.
   */
  readonly label: string;
  readonly color: Argb;
  /**
   * Picks between two looks: the badge's own colour on a 15% tint of it, or a faded icon on plain
   * grey. For an unearned badge the colour field has no effect.
   */
  readonly earned: boolean;
}

/**
 * Badges by space key, in the order they are drawn. The keys must match the space strings exactly,
 * case included, since a mistyped key raises no error and simply falls through to the default
 * badges.
 */
const badgeTable: ReadonlyMap<string, readonly Badge[]> = new Map([
  [
    'velkor',
    [
      { icon: ShoppingBag, label: 'Première commande', color: 0xffff6b35, earned: true },
      { icon: Restaurant, label: '10 commandes', color: 0xffff6b35, earned: true },
      { icon: Star, label: 'Fidèle', color: 0xfff39c12, earned: false },
    ],
  ],
  [
    'journal',
    [
      { icon: Article, label: 'Premier article lu', color: 0xff1e3a5f, earned: true },
      { icon: MenuBook, label: '10 articles', color: 0xff1e3a5f, earned: true },
      { icon: EditNote, label: 'Journaliste', color: 0xff1e3a5f, earned: false },
    ],
  ],
  [
    'rencontres',
    [
      { icon: Favorite, label: 'Premier match', color: 0xffe91e63, earned: true },
      { icon: ThumbUp, label: '10 likes', color: 0xffe91e63, earned: false },
      { icon: Star, label: 'Populaire', color: 0xffe91e63, earned: false },
    ],
  ],
  [
    'services',
    [
      { icon: Build, label: 'Première demande', color: 0xff3498db, earned: true },
      { icon: Handyman, label: '5 services', color: 0xff3498db, earned: false },
    ],
  ],
  [
    'pay',
    [
      { icon: AccountBalanceWallet, label: 'Activé', color: 0xfff39c12, earned: true },
      { icon: Savings, label: '100€ rechargés', color: 0xfff39c12, earned: false },
    ],
  ],
  [
    'vidadoze',
    [
      { icon: PlayCircle, label: 'Première vidéo', color: 0xff8b5cf6, earned: true },
      { icon: Movie, label: 'Créateur', color: 0xff8b5cf6, earned: false },
    ],
  ],
]);

/**
 * Drawn for keys that have no row in the table, so the list is never empty on screen for an
 * unknown space.
 */
const defaultBadges: readonly Badge[] = [
  { icon: Verified, label: 'Compte vérifié', color: green, earned: true },
];

/** The badges of a space; any other key, the messaging space included, has the verified one. */
export function BadgesRow({ space }: { readonly space: string }) {
  // The fallback applies only when the key is absent; a space listed with an empty array would
  // draw an empty row.
  const badges = badgeTable.get(space) ?? defaultBadges;
  return (
    <Box
      component="ul"
      aria-label="Badges"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', listStyle: 'none', m: 0, p: 0 }}
    >
      {badges.map(({ icon: Icon, label, color, earned }) => (
        <LazyTooltip key={label} title={label}>
          <Box
            component="li"
            aria-label={label}
            data-earned={earned}
            sx={{
              flex: 'none',
              width: 28,
              height: 28,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: earned ? withOpacity(color, 0.15) : css(unearnedGrey),
            }}
          >
            <Icon
              aria-hidden
              sx={{
                fontSize: 16,
                color: earned ? css(color) : withOpacity(VelkorColors.textSecondary, 0.3),
              }}
            />
          </Box>
        </LazyTooltip>
      ))}
    </Box>
  );
}

/**
 * One weekly figure. WeekStatCard takes these same fields as its props, so a field added here
 * becomes a prop of the card too.
 */
interface WeekStat {
  /**
   * Kept as text but read back as a number before it is drawn, so a unit or a decimal comma here
   * would make the card show 0.
   */
  readonly value: string;
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly color: Argb;
}

/**
 * Kept apart from the table because it serves twice: as the velkor row and as the fallback of
 * LifeSummaryCard.
 */
const foodWeek: readonly WeekStat[] = [
  { value: '3', label: 'Commandes', icon: ShoppingBag, color: 0xffff6b35 },
];

/**
 * Each list holds one figure today. The cards are keyed by position, so if one space had more
 * figures than another, the extra cards would mount and count from 0 while the shared positions
 * carried on from their current number.
 */
const weekTable: ReadonlyMap<string, readonly WeekStat[]> = new Map([
  ['velkor', foodWeek],
  ['journal', [{ value: '12', label: 'Articles lus', icon: Article, color: 0xff1e3a5f }]],
  ['rencontres', [{ value: '2', label: 'Matchs', icon: Favorite, color: 0xffe91e63 }]],
  ['services', [{ value: '5', label: 'Demandes', icon: Build, color: 0xff3498db }]],
  ['pay', [{ value: '14', label: 'Transactions', icon: ReceiptLong, color: 0xfff39c12 }]],
  ['vidadoze', [{ value: '8', label: 'Vidéos vues', icon: Movie, color: 0xff8b5cf6 }]],
]);

/** The value text as a number; a text that is not one counts as 0. */
export function weekValueOf(text: string): number {
  // Number reads the whole text or gives NaN: "12" is 12, while "3,5" and "12 km" become 0. Blank
  // text is already 0 without the fallback. The finite check also turns "Infinity" into 0, which
  // would otherwise break the arithmetic of the count.
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : 0;
}

/**
 * Divides the elapsed time in useCount, so it must stay above zero: at 0 the first frame would
 * compute 0 / 0 and the card would show NaN.
 */
const countDurationMs = 600;

/**
 * Counts linearly towards `target` over 600 ms: from 0 when first shown, from the value on
 * screen when the target changes; at once under reduced motion. Always a whole number.
 */
function useCount(target: number): number {
  // Holds the unrounded value and exists to redraw the card on each frame.
  const [shown, setShown] = useState(0);
  // Mirrors the drawn value where the effect can read it without depending on it. Were the state
  // itself a dependency, every frame would restart the effect and the 600 ms would never run out.
  const current = useRef(0);
  // One run of the frame loop per target. If the target goes from 3 to 12 while the count stands
  // at 1.5, the new run starts at 1.5, and 300 ms later it has reached 1.5 + 10.5 * 0.5 = 6.75,
  // drawn as 6.
  useEffect(() => {
    // Read once, before the loop starts writing to the ref; reading it inside the step would move
    // the starting point on each frame and bend the straight line.
    const from = current.current;
    // Set from the first frame's own timestamp rather than when the effect runs, so the first
    // frame is at progress 0 and a delay before it does not make the count jump.
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      // The cap makes a late frame, say at 616 ms, land exactly on the target instead of past it.
      // Reduced motion is asked on every frame, so turning it on halfway ends the count at the
      // next frame.
      const t = prefersReducedMotion() ? 1 : Math.min(1, (now - start) / countDurationMs);
      // The fraction is kept here, not the whole number on screen, so an interrupted count resumes
      // without a small step back.
      current.current = from + (target - from) * t;
      setShown(current.current);
      // Stores the newest request under the same variable, so the cleanup cancels the frame that
      // is really pending. At progress 1 no further frame is asked for and the loop ends.
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs before the next target's effect and on unmount. Without it the old loop would go on
    // writing to the same ref and state, and the figure would flicker between two targets.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  // Drops the fraction towards zero. Counting up, 2.9 still shows 2 and the target appears only on
  // the last frame; counting down from 12 to 3, a value of 3.4 already shows 3.
  return Math.trunc(shown);
}

/**
 * A component of its own because it calls a hook: each card then owns its counter, which would not
 * be possible inside the map of the parent.
 */
function WeekStatCard({ value, label, icon: Icon, color }: WeekStat) {
  // The original text is not drawn, only the counted number, so leading zeros or a plus sign in it
  // would be lost.
  const count = useCount(weekValueOf(value));
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: withOpacity(color, 0.1),
      }}
    >
      <Icon aria-hidden sx={{ color: css(color) }} />
      <Typography variant="headlineMedium" component="p" sx={{ color: css(color) }}>
        {count}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center' }}>
        {label}
      </Typography>
    </Box>
  );
}

/** This week's figures of a space; a key the table lacks shows the food figures. */
export function LifeSummaryCard({ space }: { readonly space: string }) {
  // The messaging space has no row and gets the food figure as well. Moving between it and velkor
  // leaves the target at 3, so nothing is counted again.
  const stats = weekTable.get(space) ?? foodWeek;
  return (
    <Box component="section" aria-label="Cette semaine">
      <Typography variant="labelLarge" component="h2" sx={{ color: 'text.secondary', mb: 1 }}>
        Cette semaine
      </Typography>
      {/* Keyed by position, so a space change counts from the figure on screen. */}
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        {stats.map((stat, index) => (
          <WeekStatCard key={index} {...stat} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The accent tints the heading icon only; rows and badges inside the card take their colours from
 * their own props.
 */
interface ContextCardProps {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly accent: Argb;
  readonly children: ReactNode;
}

/**
 * The title serves as the visible heading and as the section's accessible name, so the two cannot
 * drift apart.
 */
function ContextCard({ icon: Icon, title, accent, children }: ContextCardProps) {
  return (
    <Card
      component="section"
      aria-label={title}
      variant="outlined"
      sx={{ bgcolor: 'scheme.surface', borderColor: css(VelkorColors.border), p: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Icon aria-hidden sx={{ color: css(accent) }} />
        <Typography variant="titleMedium" component="h3" sx={{ color: '#FFFFFF' }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Card>
  );
}

/**
 * The title is also the row's accessible name. The trailing slot takes any node, such as an icon,
 * an amount or a pill, and takes no space when left out.
 */
interface ContextRowProps {
  readonly icon: SvgIconComponent;
  readonly color: Argb;
  readonly title: string;
  readonly subtitle: string;
  readonly trailing?: ReactNode;
}

/**
 * Must sit inside Rows, since a list item role needs a list around it. The text column has a
 * minimum width of 0 so that a long title shortens with an ellipsis instead of pushing the
 * trailing node out of the row; the subtitle may wrap. The line is drawn above each row, the first
 * included, so it also parts the rows from the card's heading.
 */
function ContextRow({ icon: Icon, color, title, subtitle, trailing }: ContextRowProps) {
  return (
    <Box
      role="listitem"
      aria-label={title}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1,
        borderTop: `1px solid ${css(VelkorColors.border)}`,
      }}
    >
      <Box
        sx={{
          flex: 'none',
          width: 32,
          height: 32,
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: withOpacity(color, 0.1),
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 18, color: css(color) }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelLarge" component="p" noWrap sx={{ color: '#FFFFFF' }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="p">
          {subtitle}
        </Typography>
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * Gives the list role that the item role of ContextRow relies on, as both are drawn with plain
 * boxes.
 */
function Rows({ children }: { readonly children: ReactNode }) {
  return <Box role="list">{children}</Box>;
}

/**
 * Shows its text as given, with no counting and no parsing, which is why a word such as "Complet"
 * works here but would not in WeekStatCard.
 */
function StatBadge({ value, label, color }: { value: string; label: string; color: Argb }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ flex: 1, p: 1.25, borderRadius: 2, bgcolor: withOpacity(color, 0.08) }}
    >
      <Typography variant="headlineMedium" component="p" sx={{ color: css(color) }}>
        {value}
      </Typography>
      <Typography variant="bodySmall" component="p">
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Lays the badges side by side; they share the width evenly because each one grows by the same
 * factor from a zero basis.
 */
function StatBadges({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1 }}>{children}</Box>;
}

function Column({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>;
}

/**
 * Takes finished CSS colours rather than ARGB numbers, so callers convert with css or withOpacity
 * first and can also pass a literal such as "#FFFFFF".
 */
function Pill({ text, color, background }: { text: string; color: string; background: string }) {
  return (
    <Box
      component="span"
      sx={{ px: 1, py: 0.25, borderRadius: 999, fontSize: 12, color, bgcolor: background }}
    >
      {text}
    </Box>
  );
}

/**
 * The const assertion keeps the literal type, so the object fits the sx prop wherever it is
 * reused.
 */
const grey = { color: 'text.secondary' } as const;

interface AccentProps {
  readonly accent: Argb;
}

function VelkorContext({ accent }: AccentProps) {
  // One element used in two rows, which works because React elements are immutable descriptions.
  // It is a plain hidden icon without a click handler.
  const edit = <Edit aria-hidden sx={grey} />;
  return (
    <Column>
      <ContextCard icon={LocationOn} title="Adresses favorites" accent={accent}>
        <Rows>
          <ContextRow
            icon={Home}
            color={accent}
            title="Maison"
            subtitle="12 rue de la Paix"
            trailing={edit}
          />
          <ContextRow
            icon={Work}
            color={accent}
            title="Bureau"
            subtitle="45 av. des Champs-Élysées"
            trailing={edit}
          />
        </Rows>
      </ContextCard>
      <ContextCard icon={CreditCard} title="Moyen de paiement" accent={accent}>
        <Rows>
          <ContextRow
            icon={CreditCard}
            color={accent}
            title="•••• 4242"
            subtitle="Visa"
            trailing={<ChevronRight aria-hidden sx={grey} />}
          />
        </Rows>
      </ContextCard>
      <ContextCard icon={Star} title="Restos favoris" accent={accent}>
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
          {['Casa Nostra', 'Le Bistrot', 'La Cantine du Port'].map((name) => (
            <Pill
              key={name}
              text={name}
              color={css(accent)}
              background={withOpacity(accent, 0.1)}
            />
          ))}
        </Box>
      </ContextCard>
    </Column>
  );
}

/**
 * Fractions from 0 to 1 that drive both the height and the opacity of a bar. With the chart 60
 * pixels high, 0.3 gives 18 pixels at opacity 0.42 and 0.8 gives 48 pixels at 0.62, so taller bars
 * are also stronger.
 */
const payBars = [0.3, 0.6, 0.4, 0.8, 0.5, 0.7, 0.2] as const;

/**
 * The titles are the React keys, so a second entry for the same place would need another key.
 * Icon, colour and sign are set by hand for each entry: changing an amount from minus to plus does
 * not change its arrow or its red.
 */
const payTransactions = [
  { icon: ArrowUpward, color: red, title: 'Le Grill', subtitle: 'Hier', amount: '-14,50 €' },
  {
    icon: ArrowDownward,
    color: green,
    title: 'Rechargement',
    subtitle: 'Lun.',
    amount: '+50,00 €',
  },
  { icon: ArrowUpward, color: red, title: 'Café du Lac', subtitle: 'Dim.', amount: '-4,80 €' },
] as const;

// Sample buttons: no money moves, so they say so instead of claiming that it did.
const payActions = [
  { label: 'Recharger', icon: Add },
  { label: 'Retirer', icon: Remove },
  { label: 'Envoyer', icon: Send },
] as const;

/**
 * The bars use percentage heights, which resolve only because their container has a fixed height;
 * without it they would collapse. They are aligned to the bottom so that they grow upwards. The
 * three buttons share one handler and differ only in label and icon.
 */
function PayContext({ accent }: AccentProps) {
  const showNotice = useShowNotice();
  return (
    <Column>
      <ContextCard icon={BarChart} title="Historique" accent={accent}>
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.75, height: 60 }}>
          {payBars.map((height, index) => (
            <Box
              key={index}
              sx={{
                flex: 1,
                height: `${height * 100}%`,
                borderRadius: 1,
                bgcolor: withOpacity(accent, 0.3 + 0.4 * height),
              }}
            />
          ))}
        </Box>
      </ContextCard>
      <ContextCard icon={Receipt} title="Transactions" accent={accent}>
        <Rows>
          {payTransactions.map(({ icon, color, title, subtitle, amount }) => (
            <ContextRow
              key={title}
              icon={icon}
              color={color}
              title={title}
              subtitle={subtitle}
              trailing={
                <Typography variant="labelLarge" component="span" sx={{ color: css(color) }}>
                  {amount}
                </Typography>
              }
            />
          ))}
        </Rows>
      </ContextCard>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {payActions.map(({ label, icon: Icon }) => (
          <Button
            key={label}
            variant="outlined"
            startIcon={<Icon />}
            sx={{ flex: 1, color: css(accent), borderColor: css(accent) }}
            onClick={() => showNotice({ message: comingSoon })}
          >
            {label}
          </Button>
        ))}
      </Box>
    </Column>
  );
}

/**
 * The score is written twice, as the text 89/100 and as the progress value on the bar's default
 * scale of 0 to 100, so both must change together. The bar's own background colours the track,
 * while the filled part needs the nested class selector.
 */
function OrvaneContext({ accent }: AccentProps) {
  // A plain function that returns an element, not a component, so it must not call hooks.
  const vote = (count: string) => (
    <Typography variant="labelLarge" component="span" sx={{ color: css(green) }}>
      {count}
    </Typography>
  );
  return (
    <Column>
      <ContextCard icon={TrendingUp} title="Ma réputation" accent={accent}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
          <Typography variant="bodyMedium">Réputation</Typography>
          <Typography variant="labelLarge" component="span" sx={{ fontWeight: 700 }}>
            89/100
          </Typography>
        </Box>
        <LinearProgress
          variant="determinate"
          value={89}
          aria-label="Réputation"
          sx={{
            mb: 1.5,
            bgcolor: withOpacity(accent, 0.1),
            '& .MuiLinearProgress-bar': { bgcolor: css(accent) },
          }}
        />
        <StatBadges>
          <StatBadge value="12" label="Articles" color={accent} />
          <StatBadge value="347" label="Votes" color={green} />
          <StatBadge value="5" label="Espaces suivis" color={amber} />
        </StatBadges>
      </ContextCard>
      <ContextCard icon={Article} title="Mes contributions" accent={accent}>
        <Rows>
          <ContextRow
            icon={ThumbUp}
            color={green}
            title="L'IA dans la modération"
            subtitle="Hier"
            trailing={vote('42 votes')}
          />
          <ContextRow
            icon={ThumbUp}
            color={green}
            title="Réforme retraites : analyse"
            subtitle="Lun. 10 mars"
            trailing={vote('156 votes')}
          />
        </Rows>
      </ContextCard>
    </Column>
  );
}

/**
 * The accent is set on both the text and the border of the button, replacing the theme's colour;
 * the start icon inherits it from the text.
 */
function RavicourContext({ accent }: AccentProps) {
  const showNotice = useShowNotice();
  return (
    <Column>
      <ContextCard icon={FavoriteBorder} title="Mon profil dating" accent={accent}>
        <StatBadges>
          <StatBadge value="7" label="Matchs" color={accent} />
          <StatBadge value="23" label="Likes reçus" color={amber} />
          <StatBadge value="Complet" label="Profil" color={green} />
        </StatBadges>
      </ContextCard>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<Edit />}
        sx={{ color: css(accent), borderColor: css(accent) }}
        onClick={() => showNotice({ message: 'Profil dating mis à jour !' })}
      >
        Modifier mon profil dating
      </Button>
    </Column>
  );
}

/**
 * Times are ready-made display text and are not sorted, so the order here is the order on screen.
 * The titles are the React keys and must differ.
 */
const pinnedConversations = [
  { title: 'Famille', last: 'Ok pour dimanche !', time: '14:32', unread: 3 },
  { title: 'Équipe projet', last: 'Le deploy est fait', time: 'Hier', unread: 0 },
  { title: 'Léa', last: 'À ce soir', time: 'Lun.', unread: 0 },
] as const;

/**
 * The unread test compares with 0 instead of using the number itself, because React would draw a
 * bare 0 as text. So 3 shows a pill, and 0 leaves just the time.
 */
function MessagerieContext({ accent }: AccentProps) {
  return (
    <ContextCard icon={PushPin} title="Pinned conversations" accent={accent}>
      <Rows>
        {pinnedConversations.map(({ title, last, time, unread }) => (
          <ContextRow
            key={title}
            icon={Person}
            color={accent}
            title={title}
            subtitle={last}
            trailing={
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                <Typography variant="bodySmall" component="span">
                  {time}
                </Typography>
                {unread > 0 && (
                  <Pill text={String(unread)} color="#FFFFFF" background={css(accent)} />
                )}
              </Box>
            }
          />
        ))}
      </Rows>
    </ContextCard>
  );
}

/**
 * The initial is stored rather than taken from the name, so a renamed entry needs both fields
 * changed.
 */
const favouritePros = [
  { initial: 'M', name: 'Marc' },
  { initial: 'S', name: 'Sophie' },
  { initial: 'K', name: 'Karim' },
] as const;

/**
 * The counts in the two headings, 2 and 3, are fixed text and do not follow the rows or the list,
 * so adding an entry means editing the heading too. The disc with the initial is hidden from
 * screen readers, which would otherwise read the letter before the full name.
 */
function DapravoContext({ accent }: AccentProps) {
  return (
    <Column>
      <ContextCard icon={Build} title="2 demandes en cours" accent={accent}>
        <Rows>
          <ContextRow
            icon={Plumbing}
            color={accent}
            title="Plomberie — Fuite robinet"
            subtitle="En attente de devis"
            trailing={
              <Pill text="En cours" color={css(amber)} background={withOpacity(amber, 0.15)} />
            }
          />
          <ContextRow
            icon={ElectricalServices}
            color={accent}
            title="Électricité — Prise murale"
            subtitle="Devis reçu : 60 €"
            trailing={
              <Pill text="Devis" color={css(accent)} background={withOpacity(accent, 0.15)} />
            }
          />
        </Rows>
      </ContextCard>
      <ContextCard icon={People} title="3 pros favoris" accent={accent}>
        <Box sx={{ display: 'flex', gap: 2, overflowX: 'auto' }}>
          {favouritePros.map(({ initial, name }) => (
            <Box
              key={name}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
            >
              <Box
                aria-hidden
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 700,
                  color: css(accent),
                  bgcolor: withOpacity(accent, 0.15),
                }}
              >
                {initial}
              </Box>
              <Typography variant="bodySmall" component="span">
                {name}
              </Typography>
            </Box>
          ))}
        </Box>
      </ContextCard>
    </Column>
  );
}

/**
 * With two badges instead of three, each takes half of the row, as the width is shared by growth
 * and not fixed.
 */
function QuilloContext({ accent }: AccentProps) {
  const showNotice = useShowNotice();
  return (
    <Column>
      <ContextCard icon={Videocam} title="Mon activité vidéo" accent={accent}>
        <StatBadges>
          <StatBadge value="8" label="Likées" color={accent} />
          <StatBadge value="2" label="Ma liste" color={amber} />
        </StatBadges>
      </ContextCard>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<MovieCreation />}
        sx={{ color: css(accent), borderColor: css(accent) }}
        onClick={() => showNotice({ message: 'Vidéo publiée !' })}
      >
        Créer une vidéo
      </Button>
    </Column>
  );
}

/**
 * The accent comes from the caller and is passed on unchanged; nothing here checks that it belongs
 * to the space.
 */
export interface SpaceContextSectionProps {
  readonly space: string;
  readonly accent: Argb;
}

/** The context cards of a space; an unknown key shows nothing. */
export function SpaceContextSection({ space, accent }: SpaceContextSectionProps) {
  // Each case returns a different component type, so a change of space unmounts the old cards and
  // mounts new ones with no state carried over, unlike the weekly figures, which keep theirs. A
  // space added to the tables above also needs a case here to show cards.
  switch (space) {
    case 'velkor':
      return <VelkorContext accent={accent} />;
    case 'pay':
      return <PayContext accent={accent} />;
    case 'journal':
      return <OrvaneContext accent={accent} />;
    case 'rencontres':
      return <RavicourContext accent={accent} />;
    case 'messagerie':
      return <MessagerieContext accent={accent} />;
    case 'services':
      return <DapravoContext accent={accent} />;
    case 'vidadoze':
      return <QuilloContext accent={accent} />;
    default:
      // An empty box rather than null still puts one element in the parent's layout, so any gap
      // the parent sets between its children remains.
      return <Box />;
  }
}
