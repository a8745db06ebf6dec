import { PlaceholderPage } from '../placeholder_page';

export interface RefundStatusScreenProps {
  readonly orderId: string;
}

export function RefundStatusScreen({ orderId }: RefundStatusScreenProps) {
  return <PlaceholderPage title="RefundStatusScreen" args={{ orderId }} />;
}
