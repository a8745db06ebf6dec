/*
 * Renders a fixed list of questions and answers as expandable panels, with a support button below
 * them.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { SettingsPage } from './settings_page';

/**
 * Panels appear in this order. The question is both the panel's heading and its React key, so two
 * entries must not share the same wording.
 */
const faq = [
  {
    question: 'Comment passer une commande ?',
    answer:
      "Parcourez les restaurants, ajoutez des articles au panier, puis validez votre commande depuis l'écran panier.",
  },
  {
    question: 'Comment suivre ma livraison ?',
    answer:
      "Une fois votre commande confirmée, vous pouvez suivre le livreur en temps réel depuis l'écran de suivi.",
  },
  {
    question: 'Comment contacter le support ?',
    answer:
      "Utilisez le bouton ci-dessous ou envoyez un message depuis l'espace Messagerie de l'application.",
  },
] as const;

/**
 * No expanded state is passed to the panels, so each one keeps its own: all start closed, opening
 * one leaves the others as they are, and several can be open at once. Leaving the page forgets
 * which were open. Showing one at a time would need state held here.
 */
export function HelpSupportScreen() {
  return (
    <SettingsPage title="Aide et support">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <Typography variant="titleMedium" component="h2">
          FAQ
        </Typography>
        {faq.map(({ question, answer }) => (
          <Accordion key={question} disableGutters>
            <AccordionSummary expandIcon={<ExpandMore />}>
              <Typography variant="labelLarge">{question}</Typography>
            </AccordionSummary>
            <AccordionDetails>
              <Typography variant="bodyMedium">{answer}</Typography>
            </AccordionDetails>
          </Accordion>
        ))}
        {/* No support channel is wired yet: the button is offered and does nothing. */}
        <Button color="primary">Contacter le support</Button>
      </Box>
    </SettingsPage>
  );
}
