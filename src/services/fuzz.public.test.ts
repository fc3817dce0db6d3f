// The public operations over seeded mutated answers (see test/fuzz/serviceFuzz.ts for what is checked).
import { accreditedOperations, publicOperations } from '../../test/fuzz/operations';
import { fuzzOperations } from '../../test/fuzz/serviceFuzz';

import { endpoints } from './endpoints';

test('the public and accredited tables cover every operation but the best-effort logout', () => {
  const covered = [...publicOperations, ...accreditedOperations].map((op) => op.name).sort();
  expect(covered).toEqual(
    Object.keys(endpoints)
      .filter((name) => name !== 'logout')
      .sort(),
  );
});

fuzzOperations(publicOperations);
