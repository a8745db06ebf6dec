// @vitest-environment jsdom
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SearchField } from './search_field';

/**
 * Owns the text as a real caller must: the field is controlled, and without `setText` typed
 * letters would not stay in it.
 */
function Host({ onText }: { onText: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <SearchField
      hintText="Rechercher..."
      value={text}
      onChange={(value) => {
        setText(value);
        onText(value);
      }}
    />
  );
}

describe('SearchField', () => {
  it('hands every edit of its single line to the caller', async () => {
    const onText = vi.fn();
    render(<Host onText={onText} />);
    // `type="search"` gives the searchbox role, and the hint doubles as the accessible name.
    const input = screen.getByRole('searchbox', { name: 'Rechercher...' });
    expect(input).toHaveAttribute('placeholder', 'Rechercher...');
    await userEvent.type(input, 'pizza{Enter}');
    expect(input).toHaveValue('pizza');
    // Each call carries the whole text so far, not just the new letter.
    expect(onText).toHaveBeenLastCalledWith('pizza');
    expect(input.tagName).toBe('INPUT');
  });
});
