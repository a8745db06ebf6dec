/*
 * Runs readAiReply over two tables, one of bodies it must turn into an answer string and a list of
 * titled sources, and one of bodies it must refuse with a TypeError.
 */
import { readAiReply } from './ai_reply';

describe('reading the AI search reply', () => {
  // In the three-source row, 'x' is not an object and the second entry has an empty title, so both
  // drop out; { title: 'T' } stays and gains url ''.
  it.each([
    ['an empty body', '', { answer: '', sources: [] }],
    ['JSON null', null, { answer: '', sources: [] }],
    ['an empty answer and sources', { answer: '', sources: [] }, { answer: '', sources: [] }],
    ['a number answer', { answer: 42 }, { answer: '42', sources: [] }],
    ['a boolean answer', { answer: false, sources: null }, { answer: 'false', sources: [] }],
    ['an object answer', { answer: { a: [1] } }, { answer: '{"a":[1]}', sources: [] }],
    [
      'three sources, one with a title',
      { answer: 'ok', sources: ['x', { title: '', url: 'https://a' }, { title: 'T' }] },
      { answer: 'ok', sources: [{ title: 'T', url: '' }] },
    ],
    [
      'fields of other types',
      { answer: 'ok', sources: [{ title: 7, url: ['u'] }, null, [1]] },
      { answer: 'ok', sources: [{ title: '7', url: '["u"]' }] },
    ],
  ])('reads %s', (_, body, reply) => {
    expect(readAiReply(body)).toEqual(reply);
  });

  // The list row matters because typeof also gives 'object' for arrays.
  it.each([
    ['a string body', 'Réponse'],
    ['a list body', [{ answer: 'x' }]],
    ['a number body', 3],
    ['sources as an object', { answer: 'non vide', sources: { title: 'T' } }],
    ['sources as a string', { answer: 'x', sources: 'T' }],
  ])('refuses %s', (_, body) => {
    expect(() => readAiReply(body)).toThrow(TypeError);
  });
});
