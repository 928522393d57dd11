/*
 * Runs the shared property over the account group and checks that the groups together cover the
 * method table.
 */
import { methodFacts, serviceMethods } from './service_methods';
import { propertyGroups, propertyOver } from './service_property';

propertyOver(propertyGroups.account);

test('every service method is in exactly one group, with what a readable answer looks like', () => {
  const all = Object.values(propertyGroups).flat();
  // Sorting keeps duplicates, so a method listed in two groups fails here.
  expect([...all].sort()).toEqual(serviceMethods.map((m) => m.name).sort());
  for (const m of serviceMethods) expect(methodFacts[m.name]).toBeDefined();
});
