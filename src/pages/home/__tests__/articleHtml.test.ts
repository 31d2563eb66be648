import { articleSafetyTests } from '../../../../jest/articleSafety';

// The phones' sanitiser, in the plain JS environment it has on Hermes: no DOM to lean on.
test('runs without a DOM', () => {
  expect(typeof document).toBe('undefined');
});

articleSafetyTests();
