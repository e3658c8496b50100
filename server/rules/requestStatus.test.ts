import * as app from '../../src/api/statuses';
import { STATUS_ID } from './attendanceStatus';
import { DUTY_STATUS, REQUEST_STATUS } from './requestStatus';

// The app reads the numbers the service sends; both sides name them alike.
it('gives the app the status numbers the service sends', () => {
  expect(app.REQUEST_STATUS).toEqual(REQUEST_STATUS);
  expect(app.DUTY_STATUS).toEqual(DUTY_STATUS);
  const { none, ...numbered } = STATUS_ID;
  expect(none).toBe(0);
  expect(app.RECORD_STATUS).toEqual(numbered);
});
