/*
 * Renders the payment-methods tab as one column of three sections and keeps no state of its own.
 * The savings switch is controlled by the caller through a value and a callback, and the card's
 * actions answer through the caller's notice function. The crypto section reads one module-level
 * list twice, once summed for its header and once for the rows below it. The card details and
 * savings figures are literals in the markup.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AcUnit from '@mui/icons-material/AcUnit';
import AddCard from '@mui/icons-material/AddCard';
import Savings from '@mui/icons-material/SavingsOutlined';
import Tune from '@mui/icons-material/Tune';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { NoticeRequest } from '../../providers/notice_provider';
import { walletEuros } from '../../utils/euros';
import { comingSoon } from '../coming_soon';
import { ActionTile } from './action_tile';
import { _buildSectionHeader } from './section_header';
import {
  pill,
  tint,
  walletAccent,
  walletCard,
  walletGreen,
  walletGrey,
  walletTeal,
  walletText,
  walletTrack,
} from './wallet_look';

/** One crypto holding; none exists yet. */
export interface _CryptoAsset {
  /**
   * Also the React key of the holding's row, so names must be unique within the list.
   */
  readonly name: string;
  /**
   * Summed across holdings and printed with the euro formatter, so each holding has to be given in
   * euros.
   */
  readonly value: number;
}

/** The app's crypto holdings: one list for the whole app, never filled yet. */
export const _cryptoAssets: readonly _CryptoAsset[] = [];

/**
 * Sums on each call, so the result follows the list's current content. The starting 0 matters:
 * reduce without one throws on an empty array, whereas here an empty list gives 0. Holdings of 10
 * and 2.5 would give 12.5.
 */
export const _totalCryptoValue = (): number =>
  _cryptoAssets.reduce((total, asset) => total + asset.value, 0);

/**
 * A small grey caption over its value, used for the holder and the expiry date on the virtual
 * card.
 */
function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <Box>
      <Typography sx={{ fontSize: 10, color: walletGrey, letterSpacing: 1 }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: walletText }}>{value}</Typography>
    </Box>
  );
}

export interface MethodsTabProps {
  /**
   * The switch shows exactly this value, so a tap has no lasting visible effect unless the caller
   * stores the new state and renders again.
   */
  readonly autoSavings: boolean;
  /**
   * Receives the state the switch is moving to, not a bare toggle signal: the handler drops the
   * change event and passes on the second argument.
   */
  readonly onAutoSavings: (on: boolean) => void;
  /**
   * Used by the four card actions; three share one message, while "Plafonds" passes its own text
   * with the limits.
   */
  readonly showNotice: (request: NoticeRequest) => void;
}

/** The "Moyens" tab: a sample virtual card, the empty crypto portfolio, automatic savings. */
export function MethodsTab({ autoSavings, onAutoSavings, showNotice }: MethodsTabProps) {
  // The card cannot be hidden, frozen or added anywhere yet: these say so rather than pretend.
  const notYet = () => showNotice({ message: comingSoon });
  // The same array that the header total sums, so the amount and the rows beneath it describe the
  // same holdings.
  const cryptoAssets = _cryptoAssets;
  // The savings block states one progress in four literals that must be changed together: 234,50 €
  // out of 1 000 € is 0.2345, which gives the bar a width of about 23.45%, and the caption cuts
  // that to 23,4%. The track hides its overflow, so the bar stays within the rounded ends.
  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      {_buildSectionHeader('Carte virtuelle')}
      <Box
        sx={{
          p: 2.5,
          borderRadius: 4,
          border: `1px solid ${tint(walletAccent, 0.5)}`,
          background: `linear-gradient(135deg, ${tint(walletAccent, 0.3)}, ${walletCard})`,
          display: 'grid',
          gap: 2,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography sx={{ fontWeight: 700, color: walletText }}>Velkor Pay</Typography>
          <Box component="span" sx={pill(walletGreen)}>
            Active
          </Box>
        </Box>
        <Typography
          sx={{ fontSize: 18, letterSpacing: 3, color: walletText, whiteSpace: 'nowrap' }}
        >
          **** **** **** 4829
        </Typography>
        <Box sx={{ display: 'flex', gap: 4 }}>
          <Labelled label="TITULAIRE" value="UTILISATEUR VELKOR" />
          <Labelled label="EXPIRE" value="12/28" />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <ActionTile icon={VisibilityOff} label="Masquer" color={walletAccent} onTap={notYet} />
          <ActionTile icon={AcUnit} label="Geler" color={walletTeal} onTap={notYet} />
          <ActionTile
            icon={Tune}
            label="Plafonds"
            color={walletGrey}
            onTap={() => showNotice({ message: 'Plafond : 2000€/mois, 500€/jour' })}
          />
          <ActionTile icon={AddCard} label="Wallet mobile" color={walletText} onTap={notYet} />
        </Box>
      </Box>
      {_buildSectionHeader('Crypto portfolio', {
        trailing: (
          <Typography sx={{ fontWeight: 700, color: walletAccent }}>
            {walletEuros(_totalCryptoValue())}
          </Typography>
        ),
      })}
      {cryptoAssets.length === 0 ? (
        <Typography sx={{ color: walletGrey, fontSize: 14 }}>Aucun actif crypto</Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {cryptoAssets.map((asset) => (
            <Box
              component="li"
              key={asset.name}
              sx={{ display: 'flex', justifyContent: 'space-between', color: walletText }}
            >
              <span>{asset.name}</span>
              <span>{walletEuros(asset.value)}</span>
            </Box>
          ))}
        </Box>
      )}
      {_buildSectionHeader('Épargne automatique')}
      <Box sx={{ p: 2, borderRadius: 3, bgcolor: walletCard, display: 'grid', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Savings aria-hidden sx={{ color: walletGreen }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, color: walletText }}>Épargne</Typography>
            <Typography sx={{ fontSize: 12, color: walletGrey }}>Arrondi automatique</Typography>
          </Box>
          <Switch
            checked={autoSavings}
            onChange={(_, on) => onAutoSavings(on)}
            slotProps={{ input: { 'aria-label': 'Arrondi automatique' } }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: walletGreen },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: walletGreen },
            }}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
          <Typography sx={{ fontSize: 20, fontWeight: 800, color: walletText }}>
            234,50 €
          </Typography>
          <Typography sx={{ fontSize: 12, color: walletGrey }}>sur 1 000 €</Typography>
        </Box>
        <Box sx={{ height: 8, borderRadius: 4, bgcolor: walletTrack, overflow: 'hidden' }}>
          <Box
            sx={{
              width: `${0.2345 * 100}%`,
              height: '100%',
              borderRadius: 4,
              background: `linear-gradient(to right, ${walletGreen}, ${tint(walletGreen, 0.6)})`,
            }}
          />
        </Box>
        <Typography sx={{ fontSize: 12, color: walletGreen, textAlign: 'right' }}>
          23,4% atteint
        </Typography>
      </Box>
    </Box>
  );
}
