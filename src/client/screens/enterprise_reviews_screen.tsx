import { PlaceholderPage } from './placeholder_page';

export interface EnterpriseReviewsScreenProps {
  readonly restaurantId: string;
  readonly restaurantName: string | null;
}

export function EnterpriseReviewsScreen({
  restaurantId,
  restaurantName,
}: EnterpriseReviewsScreenProps) {
  return (
    <PlaceholderPage title="EnterpriseReviewsScreen" args={{ restaurantId, restaurantName }} />
  );
}
