import * as Speech from 'expo-speech';

import type { SpeechEngine } from './readAloud';

// The device's text-to-speech engine (on the web, the browser's speech synthesis).
export const expoSpeechEngine: SpeechEngine = {
  async speak(text, { rate, onEnd }) {
    let reported = false;
    const end = () => {
      if (reported) return;
      reported = true;
      onEnd?.();
    };
    Speech.speak(text, { rate, onDone: end, onStopped: end, onError: end });
  },
  async stop() {
    await Speech.stop();
  },
};
