import { configure } from '@testing-library/react-native';

// A clean checkout compiles modules on first use inside a test; on a busy CI machine that
// alone can take seconds, so waits get room beyond the library's 1 s default.
configure({ asyncUtilTimeout: 5000 });
