import * as PaperIndex from 'react-native-paper';

import * as Paper from './paper';

const index = new Map<string, unknown>(Object.entries(PaperIndex));

// A part that is not the index's own object would bring a second theme or
// portal context, and a provider from the index would not reach it.
describe('the parts of react-native-paper taken module by module', () => {
  it.each(Object.entries(Paper))('%s is the object the package index exports', (name, part) => {
    expect(part).toBeDefined();
    expect(part).toBe(index.get(name));
  });
});
