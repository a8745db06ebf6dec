import { PlaceholderPage } from './placeholder_page';

export function ScanQrScreen() {
  return <PlaceholderPage title="ScanQrScreen" />;
}
