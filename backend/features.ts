import type { FeatureFactory } from './feature';
import { authFeature } from './routes/auth';
import { chatFeature } from './routes/chat';
import { parcelsFeature } from './routes/parcels';
import { walletFeature } from './routes/wallet';
import { profileFeature } from './routes/profile';

// One line per REST area.
export const features: FeatureFactory[] = [
  authFeature,
  profileFeature,
  chatFeature,
  walletFeature,
  parcelsFeature,
];
