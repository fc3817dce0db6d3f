// The operations of the accredited space over seeded mutated answers (see test/fuzz/serviceFuzz.ts).
import { accreditedOperations } from '../../test/fuzz/operations';
import { fuzzOperations } from '../../test/fuzz/serviceFuzz';

fuzzOperations(accreditedOperations);
