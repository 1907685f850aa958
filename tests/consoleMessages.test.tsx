import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import {
  failOnLateMessages,
  failOnUnexpectedWarnings,
  takeErrors,
  takeWarnings,
} from './consoleWarnings';
import { deferred } from './deferred';

function ShowsAnswer({ answer }: { answer: Promise<string> }) {
  const [text, setText] = useState('Yüklənir');
  useEffect(() => {
    void answer.then(setText);
  }, [answer]);
  return <Text>{text}</Text>;
}

describe('console messages a test did not ask for', () => {
  it('an update outside act() fails the test, naming the component', async () => {
    const answer = deferred<string>();
    render(<ShowsAnswer answer={answer.promise} />);
    answer.resolve('Hazır');
    await answer.promise;
    // What the warning is about: an assertion now would read the screen before the update.
    expect(screen.getByText('Yüklənir')).toBeOnTheScreen();
    expect(() => failOnUnexpectedWarnings()).toThrow(
      /Unexpected console\.error[^]*An update to ShowsAnswer inside a test was not wrapped in act/,
    );
  });

  it('the same update awaited in act() prints nothing', async () => {
    const answer = deferred<string>();
    render(<ShowsAnswer answer={answer.promise} />);
    await act(async () => answer.resolve('Hazır'));
    expect(screen.getByText('Hazır')).toBeOnTheScreen();
    expect(() => failOnUnexpectedWarnings()).not.toThrow();
  });

  it('an error the test provokes and takes is no failure; warnings and errors are told apart', () => {
    console.error('Uğursuz: %s (%d)', 'xəritə', 3);
    console.warn('[map] xəritə', 'yüklənmədi');
    expect(takeErrors()).toEqual([expect.stringMatching(/^Uğursuz: xəritə \(3\)/)]);
    expect(takeWarnings()).toEqual(['[map] xəritə yüklənmədi']);
    expect(() => failOnUnexpectedWarnings()).not.toThrow();
  });

  it('a message printed after the test was checked still fails, naming the test', () => {
    failOnUnexpectedWarnings();
    console.error('gec gələn xəta');
    expect(() => failOnLateMessages()).toThrow(
      /console\.error after "console messages a test did not ask for a message printed after the test was checked still fails, naming the test" had ended:\ngec gələn xəta/,
    );
    expect(() => failOnLateMessages()).not.toThrow();
  });
});
