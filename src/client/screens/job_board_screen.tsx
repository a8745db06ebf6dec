/*
 * Renders PlaceholderPage with a fixed title and keeps no state.
 */
import { PlaceholderPage } from './placeholder_page';

export function JobBoardScreen() {
  return <PlaceholderPage title="JobBoardScreen" />;
}
