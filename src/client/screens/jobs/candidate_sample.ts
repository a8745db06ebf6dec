/*
 * Supplies the constants that the candidate profile screen draws: identity, applications, skills
 * and experience. They are read directly at render, with no loading step.
 */
import { jobGreen, jobOrange, jobRed } from './job_style';

// The sample candidate profile shown once a profile exists: constant content, not the user's.

export const sampleCandidate = {
  initials: 'AM',
  name: 'Alex Morel',
  email: 'alex.morel@exemple.fr',
} as const;

/**
 * Each title doubles as a React key on the profile screen and must be unique in this list.
 */
export const sampleApplications: readonly {
  readonly title: string;
  readonly company: string;
  readonly status: string;
  /**
   * Set per entry, not derived from status: changing one means checking the other.
   */
  readonly color: string;
}[] = [
  {
    title: 'Développeur mobile junior',
    company: 'Studio Confluence',
    status: 'En cours',
    color: jobOrange,
  },
  { title: 'Serveur/Serveuse', company: 'La Trattoria', status: 'Envoyée', color: jobGreen },
  { title: 'Livreur vélo', company: 'Velkor Delivery', status: 'Refusée', color: jobRed },
];

export const sampleSkills: readonly string[] = [
  'Kotlin',
  'Swift',
  'Service client',
  'Anglais B2',
  'Permis B',
];

export const sampleExperience: readonly {
  readonly title: string;
  readonly company: string;
  /**
   * Free text, printed as written after the company and a dash.
   */
  readonly period: string;
}[] = [
  { title: 'Développeur mobile', company: 'Startup Lyon', period: '2024 — présent' },
  { title: 'Serveur', company: 'Restaurant Le Lac', period: '2022 — 2024' },
];
