/*
 * Shows the app's name and version, and opens two legal pages and the website from a list of
 * tiles. The legal pages are private to this module: each is pushed onto the navigation from a
 * tile and lays out its text as pairs of title and body through one shared column component.
 * Publisher, host, domain and contact details come from the settings atom, which each page reads
 * for itself, so no values are passed along when a page is pushed.
 */
import { useAtomValue } from 'jotai/react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Gavel from '@mui/icons-material/Gavel';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { settingsProvider } from '../../core/providers';
import { deName } from '../../l10n/french_articles';
import { useNavigation } from '../../navigation/navigation_context';
import { pushWithScope } from '../../utils/nav_utils';
import { shareUtilsProvider } from '../../utils/share_utils';
import { SettingsPage, SettingsTile } from './settings_page';

/** The version shown here is the product's, not the installed package's. */
const shownVersion = 'v0.1.0';

/**
 * The tiles refer to page components declared further down; that works because function
 * declarations are hoisted and the callbacks run only on a tap.
 */
export function AboutScreen() {
  const navigation = useNavigation();
  // The same setting feeds the tile's subtitle here and the https address in the contact section
  // of the legal page, so the two agree.
  const { webDomain } = useAtomValue(settingsProvider);
  // The website tile discards the result of its call with void, so this screen shows nothing if
  // opening the site fails.
  const shareUtils = useAtomValue(shareUtilsProvider);
  return (
    <SettingsPage title="À propos">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 3 }}>
        <Typography variant="headlineLarge" component="p">
          Velkor ZerevOro
        </Typography>
        <Typography variant="bodyMedium">{shownVersion}</Typography>
        <Typography variant="bodyMedium">Européenne, éthique, indépendante</Typography>
        <Divider sx={{ width: 64, my: 2 }} />
      </Box>
      <List>
        <SettingsTile
          icon={<DescriptionOutlined />}
          title="Mentions légales"
          onTap={() => pushWithScope(navigation, () => <MentionsLegalesScreen />)}
        />
        <SettingsTile
          icon={<Gavel />}
          title="Charte des droits"
          subtitle="Engagement Velkor"
          onTap={() => pushWithScope(navigation, () => <BillOfRightsScreen />)}
        />
        <SettingsTile
          icon={<OpenInNew />}
          title="Site web"
          subtitle={webDomain}
          onTap={() => void shareUtils.website()}
        />
      </List>
    </SettingsPage>
  );
}

/**
 * The pre-line style turns each \n in a body into a visible line break, which the hosting and
 * contact texts rely on; with default white space, both would run together on one line. The title
 * is also the section's accessible name, so changing it changes what assistive technology
 * announces.
 */
function LegalSection({ title, body }: { readonly title: string; readonly body: string }) {
  return (
    <Box component="section" aria-label={title} sx={{ mb: 2.5 }}>
      <Typography variant="labelLarge" component="h3">
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ lineHeight: 1.5, whiteSpace: 'pre-line' }}>
        {body}
      </Typography>
    </Box>
  );
}

/**
 * Each pair is title first, then body. Both are strings, so the compiler would not notice them
 * swapped. The title is also the React key and must be unique within one list. The sections come
 * back as a bare array, with no wrapper of their own.
 */
function LegalColumn({ sections }: { readonly sections: readonly [string, string][] }) {
  return sections.map(([title, body]) => <LegalSection key={title} title={title} body={body} />);
}

/**
 * Builds the legal notice from settings mixed into fixed French sentences. With a provider "A" and
 * an address "B", the hosting body starts "A, B" and continues on a new line with the sentence on
 * server location.
 */
function MentionsLegalesScreen() {
  const settings = useAtomValue(settingsProvider);
  // The publisher's name is used twice: as it stands in the heading, and through deName in the
  // sentence on intellectual property. That sentence has no "de" of its own before the name, so
  // adding one would double it.
  const { publisherName, privacyEmail } = settings;
  return (
    <SettingsPage title="Mentions légales">
      <Box sx={{ p: 2.5 }}>
        <Typography variant="headlineMedium" component="h2">
          {publisherName}
        </Typography>
        <Typography variant="bodyMedium">Société par actions simplifiée unipersonnelle</Typography>
        <Typography variant="bodyMedium" sx={{ mb: 3 }}>
          Siège social : France
        </Typography>
        <LegalColumn
          sections={[
            [
              'Hébergement',
              `${settings.hostingProvider}, ${settings.hostingAddress}\nServeurs localisés en Union Européenne.`,
            ],
            [
              'Données personnelles',
              `Conformément au RGPD, vous disposez d'un droit d'accès, de rectification et de suppression de vos données. Contact : ${privacyEmail}`,
            ],
            [
              'Cookies',
              "Cette application n'utilise pas de cookies de traçage. Seules les données fonctionnelles strictement nécessaires sont conservées.",
            ],
            [
              'Propriété intellectuelle',
              `Tous les contenus de l'application (textes, images, logos) sont la propriété exclusive ${deName(publisherName)}.`,
            ],
            ['Contact', `${settings.contactEmail}\nhttps://${settings.webDomain}`],
          ]}
        />
      </Box>
    </SettingsPage>
  );
}

/**
 * Only the fifth point takes a value from settings, the privacy address for deletion requests; the
 * rest is fixed text. The numbers are typed into the titles, so adding, removing or moving a point
 * means renumbering the others by hand.
 */
function BillOfRightsScreen() {
  const { privacyEmail } = useAtomValue(settingsProvider);
  return (
    <SettingsPage title="Charte des droits">
      <Box sx={{ p: 2.5 }}>
        <Typography variant="headlineMedium" component="h2">
          Engagement Velkor
        </Typography>
        <Typography variant="bodyMedium" sx={{ mb: 3 }}>
          Cette charte énonce les principes qui guident Velkor et sa société éditrice dans leurs
          relations avec les clients, les partenaires et les livreurs.
        </Typography>
        <LegalColumn
          sections={[
            [
              '1. Souveraineté des données',
              'Vos données restent en Union Européenne, sur des serveurs souverains. Aucune cession à des tiers hors UE.',
            ],
            [
              '2. Transparence des prix',
              'Tous les frais sont affichés avant validation de commande. Aucun frais caché.',
            ],
            [
              '3. Rémunération équitable des livreurs',
              'Les livreurs perçoivent une part juste de chaque commande, calculée selon distance, durée et conditions.',
            ],
            [
              '4. Soutien aux commerces locaux',
              'Velkor prélève une commission réduite pour préserver la viabilité des commerces ancrés sur le territoire.',
            ],
            [
              '5. Droit de désinscription',
              `Suppression de compte et données sous 30 jours sur simple demande à ${privacyEmail}.`,
            ],
            [
              '6. Modération humaine',
              'Les décisions impactant utilisateurs (sanctions, refus) impliquent une revue humaine, jamais 100% automatisée.',
            ],
            [
              '7. Indépendance éditoriale',
              'Les contenus présentés ne sont pas biaisés par sponsoring caché. Promotions toujours signalées.',
            ],
          ]}
        />
      </Box>
    </SettingsPage>
  );
}
