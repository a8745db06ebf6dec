import { PlaceholderPage } from './placeholder_page';

export interface EmailVerificationScreenProps {
  readonly email: string;
}

export function EmailVerificationScreen({ email }: EmailVerificationScreenProps) {
  return <PlaceholderPage title="EmailVerificationScreen" args={{ email }} />;
}
