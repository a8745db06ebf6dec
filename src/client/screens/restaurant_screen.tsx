import { PlaceholderPage } from './placeholder_page';

export interface RestaurantScreenProps {
  readonly restaurantId: string;
}

export function RestaurantScreen({ restaurantId }: RestaurantScreenProps) {
  return <PlaceholderPage title="RestaurantScreen" args={{ restaurantId }} />;
}
