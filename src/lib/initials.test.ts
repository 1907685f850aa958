import { getInitials } from '@/lib/initials';

describe('getInitials', () => {
  it.each([
    ['one word', 'Orxan', 'O'],
    ['two words', 'orxan məmmədov', 'OM'],
    ['three words take the first two', 'Əli Rza Həsənov', 'ƏR'],
    ['an empty name', '', ''],
    ['a double space leaves the second part empty', 'Orxan  Məmmədov', 'O'],
    ['a leading space leaves the first part empty', ' Orxan Məmmədov', 'O'],
    ['i takes the standard capital, not the dotted one', 'ilqar', 'I'],
    ['a letter outside the basic plane stays whole', '𝒜li Veli', '𝒜V'],
  ])('%s', (_case, name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
