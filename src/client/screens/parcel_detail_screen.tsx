/*
 * Renders the shared placeholder page, handing it the parcel id through args.
 */
import { PlaceholderPage } from './placeholder_page';

export interface ParcelDetailScreenProps {
  readonly id: string;
}

export function ParcelDetailScreen({ id }: ParcelDetailScreenProps) {
  return <PlaceholderPage title="ParcelDetailScreen" args={{ id }} />;
}
