import { PlaceholderPage } from '../placeholder_page';

export interface DisputeWizardScreenProps {
  readonly orderId: string;
}

export function DisputeWizardScreen({ orderId }: DisputeWizardScreenProps) {
  return <PlaceholderPage title="DisputeWizardScreen" args={{ orderId }} />;
}
