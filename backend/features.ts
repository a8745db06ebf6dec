import type { FeatureFactory } from './feature';
import { authFeature } from './routes/auth';
import { profileFeature } from './routes/profile';

// One line per REST area.
export const features: FeatureFactory[] = [authFeature, profileFeature];
