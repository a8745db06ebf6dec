// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { noticeProvider } from '../../../providers/notice_provider';
import { renderWithApp } from '../../../test/render_with_app';
import { shelfTileOpacity } from './quillo_catalogue';
import { ViDadozeHome } from './vi_dadoze_home';

/**
 * The notice handle is a function, so every call reads the store again and sees what the latest
 * click did. An absent notice becomes null, which is what the tests compare with.
 */
function openShowcase() {
  const onExplore = vi.fn();
  const app = renderWithApp(<ViDadozeHome color={0xff8b5cf6} onExplore={onExplore} />);
  const notice = () => app.store.get(noticeProvider)?.message ?? null;
  return { ...app, onExplore, notice, user: userEvent.setup() };
}

const strip = (name: string) => screen.getByRole('list', { name });
/**
 * textContent joins nested texts without a separator, so the title 'Glass Half' and the duration
 * '3:00' are expected as 'Glass Half3:00'.
 */
const itemTexts = (name: string) =>
  within(strip(name))
    .getAllByRole('listitem')
    .map((li) => li.textContent);

describe('the video showcase', () => {
  it('lists the sample tables in order', () => {
    openShowcase();
    expect(screen.getByRole('heading', { name: 'La Quillo' })).toBeVisible();
    expect(screen.getByText('Cinema libre')).toBeVisible();
    // Each creator reads as initial, name and follow label in one run. Index 0 takes 'B' from
    // 'BAWCOI' and gives 'BBlender StudioSuivre', so the letters must stay in the order of the
    // names.
    expect(itemTexts('Créateurs à suivre')).toEqual(
      [
        'Blender Studio',
        'Internet Archive',
        'Wikimedia',
        'CC Films',
        'Open Movie',
        'Blender Inst.',
      ].map((name, i) => `${'BAWCOI'[i]}${name}Suivre`),
    );
    expect(itemTexts('Reprendre')).toEqual([
      'Big Buck BunnyBlender Studio · 9:56',
      'Tears of SteelBlender Studio · 12:14',
      'Cosmos LaundromatBlender Studio · 12:10',
    ]);
    // Trend cards are checked by the label of their button, because the label carries the title
    // that a click will play.
    expect(
      within(strip('Tendances'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([
      'Lire Sintel',
      'Lire Elephant Dream',
      'Lire Agent 327',
      'Lire Nosferatu (1922)',
      'Lire Metropolis (1927)',
    ]);
    expect(itemTexts('Courts métrages')).toEqual([
      'Glass Half3:00',
      'Caminandes: Llamigos2:30',
      'Spring7:40',
      'Coffee Run3:00',
    ]);
    expect(itemTexts('Ma liste')).toEqual([
      'The Kid (Chaplin, 1921)Public Domain · 68:00',
      'A Trip to the Moon (1902)Méliès · 14:00',
      'Le Voyage dans la LuneMéliès · 13:00',
    ]);
    // Every trend card reads 0 views and 0 likes.
    expect(within(strip('Tendances')).getAllByText('0')).toHaveLength(10);
  });

  it('acts on the film cards and the explore button only', async () => {
    const { user, notice, onExplore } = openShowcase();
    // None of these three elements has a click handler in the showcase, so the notice must still
    // be null after all of them.
    await user.click(screen.getAllByText('Suivre')[0] as HTMLElement);
    await user.click(screen.getByText('Spring'));
    await user.click(screen.getByText('Le Voyage dans la Lune'));
    expect(notice()).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Lire Agent 327' }));
    expect(notice()).toBe('Lecture de "Agent 327"...');
    await user.click(screen.getByRole('button', { name: 'Film du jour : Sintel' }));
    expect(notice()).toBe('Lecture de "Sintel" — Blender Foundation...');

    // Playing films must not count as exploring, so this is checked before the explore button is
    // pressed.
    expect(onExplore).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Explorer le flux vidéos' }));
    expect(onExplore).toHaveBeenCalledTimes(1);
  });

  it('restarts the shelf gradient every third tile', () => {
    // Indexes 0 to 2 step from 0.3 to 0.5 and index 3 is back at 0.3. Rounding to one decimal
    // keeps floating-point residue out of the comparison.
    expect([0, 1, 2, 3, 4].map((i) => shelfTileOpacity(i).toFixed(1))).toEqual([
      '0.3',
      '0.4',
      '0.5',
      '0.3',
      '0.4',
    ]);
  });
});
