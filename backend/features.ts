import type { FeatureFactory } from './feature';
import { aiSearchFeature } from './routes/ai_search';
import { authFeature } from './routes/auth';
import { chatFeature } from './routes/chat';
import { communitiesFeature } from './routes/communities';
import { datingFeature } from './routes/dating';
import { jobsFeature } from './routes/jobs';
import { ordersFeature } from './routes/orders';
import { parcelsFeature } from './routes/parcels';
import { postsFeature } from './routes/posts';
import { walletFeature } from './routes/wallet';
import { profileFeature } from './routes/profile';
import { surpriseBagsFeature } from './routes/surprise_bags';
import { telemetryFeature } from './routes/telemetry';
import { tilesFeature } from './routes/tiles';
import { videosFeature } from './routes/videos';

// One line per REST area.
export const features: FeatureFactory[] = [
  authFeature,
  profileFeature,
  ordersFeature,
  chatFeature,
  walletFeature,
  parcelsFeature,
  postsFeature,
  videosFeature,
  communitiesFeature,
  datingFeature,
  aiSearchFeature,
  telemetryFeature,
  surpriseBagsFeature,
  jobsFeature,
  tilesFeature,
];
