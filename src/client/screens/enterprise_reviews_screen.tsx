/*
 * Shows one restaurant's average, review count and reviews, or a spinner or an error text while
 * there is no summary to show. The summary comes from an atom kept per restaurant id and read as a
 * loadable, so the screen picks among three states instead of suspending. Once loaded, it flows
 * down as plain props through components that hold no state of their own. Missing parts of a
 * review are left out or replaced at the card, and the order of reviews is the one received.
 */
import { useAtomValue } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import type { EnterpriseRatingsSummary } from '../../api/models/enterprise_ratings_summary';
import type { Rating } from '../../api/models/rating';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { loadableOf } from '../core/loadable';
import { serviceAtom, userScoped } from '../core/providers';
import { useNavigation } from '../navigation/navigation_context';
import { ratingServiceProvider } from '../providers/rating_provider';
import { failureText } from '../core/errors/http_failure';

/**
 * The id chooses which summary is loaded; the name only feeds the title, and null is allowed.
 */
export interface EnterpriseReviewsScreenProps {
  readonly restaurantId: string;
  readonly restaurantName: string | null;
}

/**
 * A restaurant's ratings summary, loaded on the first visit and kept for the container's life;
 * dropped for another user.
 */
export const enterpriseRatingsProvider = atomFamily(
  (restaurantId: string): Atom<Promise<EnterpriseRatingsSummary>> =>
    userScoped(
      serviceAtom(({ get }) => get(ratingServiceProvider).getEnterpriseRatings(restaurantId)),
    ),
);

const amber = argbToCss(VelkorColors.warning);
const grey = argbToCss(VelkorColors.textSecondary);
/**
 * One day in milliseconds, 86,400,000, to match the difference of two `getTime()` values.
 */
const dayMs = 24 * 60 * 60 * 1000;

/** Halves go away from zero: 3.5 gives 4, -3.5 gives -4. */
export function roundHalfAwayFromZero(value: number): number {
  // `Math.round` sends halves toward positive infinity, so `Math.round(-3.5)` is -3. Rounding the
  // absolute value and restoring the sign afterwards gives -4.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** How old a review is, in whole days; its local calendar date once a week has passed. */
export function _formatDate(time: Date, now: Date = new Date()): string {
  // Truncation drops the unfinished day: 47 hours is 1.96 days and gives 1. Times less than a day
  // ahead give negative zero, which `=== 0` accepts, so a slightly slow device clock still reads
  // as today.
  const days = Math.trunc((now.getTime() - time.getTime()) / dayMs);
  if (days === 0) return "Aujourd'hui";
  if (days === 1) return 'Hier';
  // A time ahead of the device's clock by a day or more shows its date, not a negative age.
  if (days > 1 && days < 7) return `Il y a ${days}j`;
  // Reached from seven days on, and for negative counts. `getMonth()` starts at 0, hence the + 1,
  // and nothing is padded: 6 March 2025 gives "6/3/2025".
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
}

/**
 * Draws five icons whatever `filled` is: 2 fills positions 0 and 1, zero or less fills none, and
 * more than 5 fills them all. The box carries one label as an image, so the rating is announced
 * once instead of star by star.
 */
function Stars({ filled, size, label }: { filled: number; size: number; label: string }) {
  return (
    <Box role="img" aria-label={label} sx={{ display: 'inline-flex', color: amber }}>
      {[0, 1, 2, 3, 4].map((i) =>
        i < filled ? (
          <StarIcon key={i} sx={{ fontSize: size }} />
        ) : (
          <StarBorderIcon key={i} sx={{ fontSize: size }} />
        ),
      )}
    </Box>
  );
}

function SummaryCard({ summary }: { summary: EnterpriseRatingsSummary }) {
  // The rounded value feeds both the stars and their label, so the two agree. The printed figure
  // comes from the unrounded average, so 3.49 shows "3.5" beside three stars. The count is the
  // server's total, which may exceed the number of reviews listed.
  const filled = roundHalfAwayFromZero(summary.averageRating);
  return (
    <Card sx={{ mx: 2, mt: 2, p: 2.5, display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography component="p" sx={{ m: 0, fontSize: 44, fontWeight: 800, lineHeight: 1 }}>
          {summary.averageRating.toFixed(1)}
        </Typography>
        <Box>
          <Stars filled={filled} size={24} label={`Note moyenne : ${filled} étoiles sur 5`} />
          <Typography variant="bodyMedium" sx={{ m: 0, color: grey }}>
            {`${summary.totalRatings} avis`}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}

/**
 * Each part is tested against null rather than for truthiness, so a mark of 0 would still be
 * drawn, as five outlined stars. The row of marks needs at least one of the two, and an empty
 * comment counts as none.
 */
function ReviewCard({ rating }: { rating: Rating }) {
  // Null and the empty string are folded into one case, so the avatar and the heading below both
  // fall back on a single null test.
  const name = rating.clientName === null || rating.clientName === '' ? null : rating.clientName;
  // `Array.from` splits by code point, so a first character stored as a surrogate pair stays whole
  // where `name[0]` would cut it in half. For "élodie" the avatar shows "É".
  const initial = name === null ? '?' : (Array.from(name)[0] ?? '?').toUpperCase();
  return (
    <Card component="article" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar aria-hidden sx={{ width: 36, height: 36, bgcolor: amber, color: '#000' }}>
          {initial}
        </Avatar>
        <Typography variant="titleMedium" component="h2" sx={{ m: 0, flex: 1, minWidth: 0 }}>
          {name ?? 'Client'}
        </Typography>
        {rating.createdAt !== null && (
          <Typography variant="bodySmall" component="span" sx={{ m: 0, color: grey }}>
            {_formatDate(rating.createdAt)}
          </Typography>
        )}
      </Box>
      {(rating.enterpriseRating !== null || rating.foodQualityRating !== null) && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1 }}>
          {rating.enterpriseRating !== null && (
            <Stars
              filled={rating.enterpriseRating}
              size={16}
              label={`Note du restaurant : ${rating.enterpriseRating} sur 5`}
            />
          )}
          {rating.foodQualityRating !== null && (
            <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: grey }}>
              <RestaurantMenuIcon
                role="img"
                aria-hidden={false}
                aria-label="Qualité des plats"
                sx={{ fontSize: 16 }}
              />
              <Typography variant="bodySmall" component="span" sx={{ m: 0 }}>
                {`${rating.foodQualityRating}/5`}
              </Typography>
            </Box>
          )}
        </Box>
      )}
      {rating.comment !== null && rating.comment !== '' && (
        <Typography variant="bodyMedium" sx={{ mt: 1, mb: 0 }}>
          {rating.comment}
        </Typography>
      )}
    </Card>
  );
}

/**
 * The average card stays in place while the list scrolls beneath it: `minHeight: 0` lets the flex
 * children shrink below their content, without which `overflowY` would have nothing to scroll.
 * Keys are positions, which is enough because the cards keep no state; a card that gained state
 * would need a key tied to its review.
 */
function Summary({ summary }: { summary: EnterpriseRatingsSummary }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <SummaryCard summary={summary} />
      {summary.ratings.length > 0 ? (
        <Box
          component="ul"
          aria-label="Avis des clients"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            listStyle: 'none',
            m: 0,
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          {summary.ratings.map((rating, index) => (
            <li key={index}>
              <ReviewCard rating={rating} />
            </li>
          ))}
        </Box>
      ) : (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
            color: grey,
          }}
        >
          <RateReviewOutlined aria-hidden sx={{ fontSize: 56 }} />
          <Typography variant="bodyLarge" sx={{ m: 0 }}>
            Aucun avis pour le moment
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** What clients said of one restaurant: the average, the count, then each review. */
export function EnterpriseReviewsScreen({
  restaurantId,
  restaurantName,
}: EnterpriseReviewsScreenProps) {
  const navigation = useNavigation();
  // The family returns the same atom for an equal id, so coming back to a restaurant finds its
  // stored result. A failed load arrives here as the `hasError` state instead of being thrown
  // during render.
  const summary = useAtomValue(loadableOf(enterpriseRatingsProvider(restaurantId)));
  // A truthiness test, so an empty name gives the bare title just as null does.
  const title = restaurantName ? `Avis - ${restaurantName}` : 'Avis';
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Retour" onClick={() => navigation.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1" noWrap sx={{ m: 0, ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {summary.state === 'loading' && (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Chargement" />
        </Box>
      )}
      {summary.state === 'hasError' && (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
            {`Erreur: ${failureText(summary.error)}`}
          </Typography>
        </Box>
      )}
      {summary.state === 'hasData' && <Summary summary={summary.data} />}
    </Box>
  );
}
