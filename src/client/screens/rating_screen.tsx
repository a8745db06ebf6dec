import { PlaceholderPage } from './placeholder_page';

export interface RatingScreenProps {
  readonly orderId: string;
  readonly displayName: string | null;
}

export function RatingScreen({ orderId, displayName }: RatingScreenProps) {
  return <PlaceholderPage title="RatingScreen" args={{ orderId, displayName }} />;
}
