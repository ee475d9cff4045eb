// The whole table is the areas' tables put together: a path declared in the wrong area, or in two
// (where one declaration would silently win), would make the app send what the contract does not test.
import { endpointAreas, endpoints } from './endpoints';

describe('the endpoint table', () => {
  it.each(Object.entries(endpointAreas))('area %s declares only its own paths', (area, table) => {
    for (const path of Object.keys(table)) expect(path).toMatch(new RegExp(`^/api/${area}/[A-Za-z]+$`));
  });

  it('holds each area declaration once, as the area declares it', () => {
    const declared = Object.values(endpointAreas).flatMap((t) => Object.entries(t));
    expect(declared).toHaveLength(Object.keys(endpoints).length);
    for (const [path, e] of declared) expect(endpoints[path as keyof typeof endpoints]).toBe(e);
  });
});
