import { ADVISORY_LOCK_CLASS } from './advisoryLocks';

it('gives every advisory lock a class of its own', () => {
  const classes = Object.values(ADVISORY_LOCK_CLASS);
  expect(new Set(classes).size).toBe(classes.length);
});
