import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useObs } from './binding_hooks';
import { obs, type Obs } from './observable';

function Names({ source, draws }: { source: Obs<string[]>; draws: string[] }) {
  const names = useObs(source).join(',');
  draws.push(names);
  return <Text>{names}</Text>;
}

describe('useObs', () => {
  // useSyncExternalStore compares snapshots with Object.is: a value changed in place
  // could never redraw the view, which is why values are only ever replaced.
  it('redraws for a new value and never for the same object set again', async () => {
    const names = obs(['a']);
    const draws: string[] = [];
    await render(<Names source={names} draws={draws} />);
    await act(async () => {
      names.value = [...names.value, 'b'];
    });
    expect(screen.getByText('a,b')).toBeTruthy();
    const same = names.value;
    same.push('c');
    await act(async () => {
      names.value = same;
    });
    expect(screen.getByText('a,b')).toBeTruthy();
    expect(draws).toEqual(['a', 'a,b']);
  });
});
