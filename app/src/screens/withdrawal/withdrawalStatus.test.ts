import { getStatusColor, getStatusIcon } from './withdrawalStatus';

describe('withdrawal status look', () => {
  it.each([
    ['completed', 'check-circle', 'success'],
    ['COMPLETED', 'check-circle', 'success'],
    ['pending', 'timer-sand-empty', 'warning'],
    ['Failed', 'alert-circle', 'failure'],
    ['processing', 'help-circle-outline', 'neutral'],
    ['rejected', 'help-circle-outline', 'neutral'],
    ['constructor', 'help-circle-outline', 'neutral'],
  ])('%s shows %s in %s', (status, icon, color) => {
    expect(getStatusIcon(status)).toBe(icon);
    expect(getStatusColor(status)).toBe(color);
  });
});
