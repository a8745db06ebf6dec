import { PlaceholderPage } from './placeholder_page';

export interface OrderTrackingScreenProps {
  readonly orderId: string;
}

export function OrderTrackingScreen({ orderId }: OrderTrackingScreenProps) {
  return <PlaceholderPage title="OrderTrackingScreen" args={{ orderId }} />;
}
