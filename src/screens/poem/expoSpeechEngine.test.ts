import * as Speech from 'expo-speech';

import { expoSpeechEngine } from './expoSpeechEngine';

jest.mock('expo-speech');

describe('expoSpeechEngine', () => {
  afterEach(() => jest.clearAllMocks());

  function speakAndGetOptions(onEnd: () => void): Speech.SpeechOptions {
    void expoSpeechEngine.speak('床前明月光', { rate: 0.3, onEnd });
    const [text, options] = jest.mocked(Speech.speak).mock.calls[0];
    expect(text).toBe('床前明月光');
    expect(options?.rate).toBe(0.3);
    return options ?? {};
  }

  it.each(['onDone', 'onStopped', 'onError'] as const)(
    'reports the end once when the engine calls %s',
    (callback) => {
      const onEnd = jest.fn();
      const options = speakAndGetOptions(onEnd);
      (options[callback] as (error?: Error) => void)(new Error('x'));
      options.onDone?.();
      expect(onEnd).toHaveBeenCalledTimes(1);
    },
  );

  it('stops the engine', async () => {
    await expoSpeechEngine.stop();
    expect(Speech.stop).toHaveBeenCalledTimes(1);
  });
});
