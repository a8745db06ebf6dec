/*
 * Renders the markets page as a fixed stack inside ShellPageFrame: a banner, a list of alerts, a
 * list of quotes and a closing disclaimer. The rows come straight from arrays imported from
 * market_samples, so the components here hold no state and run no effects. Each quote goes through
 * QuoteCard, which takes its badge from quoteBadge and hands the week's values to ChartPainter.
 * Colours arrive as ARGB values and become CSS strings through argbToCss when solid, or through
 * withOpacity when translucent.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import { readableTone } from '../../theme/contrast';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { ShellPageFrame } from '../widgets/shell_page_frame';
import { withOpacity } from './profile/tint';
import { ChartPainter } from './markets/chart_painter';
import {
  _marketAlerts,
  _marketQuotes,
  falling,
  payOrange,
  quoteBadge,
  rising,
  type MarketQuote,
} from './markets/market_samples';

// The change's tone that small text reads in on the cards; the charts keep the colours.
const risingText = argbToCss(readableTone(rising, VelkorColors.surface));
/**
 * Adjusted against VelkorColors.surface because that is the background QuoteCard paints; if the
 * card colour changes, both text tones have to be derived from the new one.
 */
const fallingText = argbToCss(readableTone(falling, VelkorColors.surface));
const grey = argbToCss(VelkorColors.textSecondary);
/**
 * Solid CSS form for the badge text; the badge fill passes the raw payOrange to withOpacity
 * instead, at 0.15.
 */
const orange = argbToCss(payOrange);

function Heading({ children }: { children: string }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mt: 3, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

/**
 * Lays one quote out on a four-column grid. The 44px column matches the badge's width and the 60px
 * one the fixed width of ChartPainter's svg, so those sizes must change together. The name column
 * is minmax(0, 1fr) so that it can shrink below its text and let noWrap cut long names instead of
 * widening the card.
 */
function QuoteCard({ quote }: { quote: MarketQuote }) {
  // Text and font size both depend on the symbol, so the badge can fit its 44px square.
  const badge = quoteBadge(quote.symbol);
  return (
    <Box
      component="li"
      sx={{
        display: 'grid',
        gridTemplateColumns: '44px minmax(0, 1fr) 60px auto',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: argbToCss(VelkorColors.surface),
      }}
    >
      <Box
        data-testid="quote-badge"
        sx={{
          width: 44,
          height: 44,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          bgcolor: withOpacity(payOrange, 0.15),
          color: orange,
          fontWeight: 700,
          fontSize: badge.fontSize,
        }}
      >
        {badge.text}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodyLarge" component="p" noWrap sx={{ fontWeight: 700 }}>
          {quote.symbol}
        </Typography>
        <Typography variant="bodySmall" component="p" noWrap sx={{ color: grey }}>
          {quote.name}
        </Typography>
      </Box>
      <ChartPainter week={quote.week} isRising={quote.rising} />
      <Box sx={{ textAlign: 'right' }}>
        <Typography variant="bodyMedium" component="p" sx={{ fontWeight: 700 }}>
          {`${quote.price}€`}
        </Typography>
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ color: quote.rising ? risingText : fallingText }}
        >
          {quote.change}
        </Typography>
      </Box>
    </Box>
  );
}

/** Sample alerts and quotes of the pay space; nothing is fetched or refreshed. */
export function MarketsScreen() {
  return (
    <ShellPageFrame title="Marchés">
      <Box
        sx={{
          mt: 2,
          p: 1.5,
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: withOpacity(falling, 0.08),
        }}
      >
        <Box
          component="span"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.25,
            px: 0.75,
            py: 0.25,
            borderRadius: 1,
            bgcolor: argbToCss(falling),
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          <FlashOnIcon aria-hidden sx={{ fontSize: 14 }} />
          FLASH
        </Box>
        <Typography variant="bodySmall" component="span" sx={{ color: grey }}>
          Marchés ouverts — MAJ il y a 3 min
        </Typography>
      </Box>

      <Heading>Alertes IA</Heading>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gap: 1 }}>
        {_marketAlerts.map((alert) => {
          // The local name needs its capital: JSX would read a lower-case tag as an HTML element,
          // not as the component held in alert.icon.
          const Icon = alert.icon;
          const color = argbToCss(alert.color);
          // One alert colour gives the whole row its look: solid for icon and text, 0.08 for the
          // fill, 0.2 for the border. The alert's text is also its React key, so two alerts must
          // not share the same wording.
          return (
            <Box
              component="li"
              key={alert.text}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 1.5,
                borderRadius: 2,
                bgcolor: withOpacity(alert.color, 0.08),
                border: `1px solid ${withOpacity(alert.color, 0.2)}`,
              }}
            >
              <Icon aria-hidden sx={{ color }} />
              <Typography variant="bodySmall" component="span" sx={{ color, minWidth: 0 }}>
                {alert.text}
              </Typography>
            </Box>
          );
        })}
      </Box>

      <Heading>Cours en direct</Heading>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gap: 1 }}>
        {_marketQuotes.map((quote) => (
          <QuoteCard key={quote.symbol} quote={quote} />
        ))}
      </Box>

      <Typography
        variant="bodySmall"
        component="p"
        sx={{ color: grey, textAlign: 'center', mt: 3 }}
      >
        Données indicatives — ne constitue pas un conseil financier
      </Typography>
    </ShellPageFrame>
  );
}
