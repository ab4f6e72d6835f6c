import { debugLog } from '../../app/log';
import type { Poems } from '../../library/records';

export type SpeakOptions = {
  rate: number;
  /** Called once when the utterance ends: finished, stopped or failed. */
  onEnd?: () => void;
};

/** The few text-to-speech operations the read-aloud button needs. */
export interface SpeechEngine {
  speak(text: string, options: SpeakOptions): Promise<void>;
  stop(): Promise<void>;
}

export const speechRate = 0.3;

type SpokenPoem = Pick<Poems, 'title' | 'dynasty' | 'writerName' | 'content'>;

/** Title, dynasty, writer and content joined by single spaces, leaving out absent parts. */
export function utteranceOf(poem: SpokenPoem): string {
  return [poem.title, poem.dynasty, poem.writerName, poem.content]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' ');
}

/** The speaker toggle of one open poem page. */
export class ReadAloud {
  private speaking = false;
  private busy = false;
  private closed = false;
  // Tells a late end report of an earlier utterance from one of the current utterance.
  private utterance = 0;

  constructor(
    private readonly engine: SpeechEngine,
    private readonly poem: SpokenPoem,
  ) {}

  get isSpeaking(): boolean {
    return this.speaking;
  }

  /** One tap on the speaker: stops a running utterance or speaks the poem. */
  async tap(): Promise<void> {
    debugLog(String(this.speaking));
    // A tap while the engine has not answered the previous one would queue the poem twice.
    if (this.busy || this.closed) return;
    this.busy = true;
    try {
      if (this.speaking) {
        await this.engine.stop();
        this.utterance++;
        this.speaking = false;
      } else {
        const text = utteranceOf(this.poem);
        if (text === '') return;
        const id = ++this.utterance;
        let ended = false;
        await this.engine.speak(text, {
          rate: speechRate,
          onEnd: () => {
            ended = true;
            if (id === this.utterance) this.speaking = false;
          },
        });
        if (id === this.utterance && !this.closed) this.speaking = !ended;
      }
    } catch (error) {
      debugLog('朗读出错', error);
    } finally {
      this.busy = false;
    }
  }

  /** The page closed: silence the engine whatever the toggle says. */
  close(): void {
    this.closed = true;
    this.utterance++;
    this.speaking = false;
    this.engine.stop().catch((error: unknown) => debugLog('朗读出错', error));
  }
}
