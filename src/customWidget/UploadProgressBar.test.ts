import { uploadProgressText } from './UploadProgressBar';

test.each([
  [0, 'Envoi\u00a0: 0\u00a0%'],
  [0.4299, 'Envoi\u00a0: 42\u00a0%'],
  // 100 % only once the last byte has gone.
  [0.9999, 'Envoi\u00a0: 99\u00a0%'],
  [1, 'Envoi\u00a0: 100\u00a0%'],
])('%s sent reads "%s"', (fraction, text) => {
  expect(uploadProgressText(fraction)).toBe(text);
});
