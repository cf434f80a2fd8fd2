import { WalletChanges } from './WalletChanges';

describe('WalletChanges', () => {
  it('tells every subscriber until it unsubscribes, also one that leaves while told', () => {
    const changes = new WalletChanges();
    const heard: string[] = [];
    const stopA = changes.subscribe(() => {
      heard.push('a');
      stopA();
    });
    changes.subscribe(() => heard.push('b'));
    changes.announce();
    changes.announce();
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});
