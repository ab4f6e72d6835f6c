import { Poems } from '../../library/records';
import { ReadAloud, utteranceOf, type SpeakOptions, type SpeechEngine } from './readAloud';

type Call = { op: 'speak'; text: string; rate: number } | { op: 'stop' };

// Records every call and lets the test end the utterance or fail a call.
class RecordingEngine implements SpeechEngine {
  calls: Call[] = [];
  failNext: 'speak' | 'stop' | undefined;
  // The end callback of every accepted utterance, in order.
  ends: (() => void)[] = [];

  async speak(text: string, options: SpeakOptions): Promise<void> {
    if (this.failNext === 'speak') {
      this.failNext = undefined;
      throw new Error('no engine');
    }
    this.calls.push({ op: 'speak', text, rate: options.rate });
    this.ends.push(options.onEnd ?? (() => {}));
  }

  async stop(): Promise<void> {
    if (this.failNext === 'stop') {
      this.failNext = undefined;
      throw new Error('engine error');
    }
    this.calls.push({ op: 'stop' });
  }

  finishLast(): void {
    this.ends[this.ends.length - 1]();
  }
}

const poem = new Poems({
  title: '静夜思',
  dynasty: '唐代',
  writerName: '李白',
  content: '床前明月光，\r\n疑是地上霜。',
});

function setup(p: Poems = poem) {
  const engine = new RecordingEngine();
  return { engine, readAloud: new ReadAloud(engine, p) };
}

describe('ReadAloud', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('speaks title, dynasty, writer and content at rate 0.3, and a second tap stops', async () => {
    const { engine, readAloud } = setup();
    await readAloud.tap();
    expect(engine.calls).toEqual([
      { op: 'speak', text: '静夜思 唐代 李白 床前明月光，\r\n疑是地上霜。', rate: 0.3 },
    ]);
    expect(readAloud.isSpeaking).toBe(true);
    await readAloud.tap();
    expect(engine.calls[1]).toEqual({ op: 'stop' });
    expect(readAloud.isSpeaking).toBe(false);
    expect(console.log).toHaveBeenNthCalledWith(1, 'false');
    expect(console.log).toHaveBeenNthCalledWith(2, 'true');
  });

  it('speaks again on the next tap after the poem ended by itself', async () => {
    const { engine, readAloud } = setup();
    await readAloud.tap();
    engine.finishLast();
    expect(readAloud.isSpeaking).toBe(false);
    await readAloud.tap();
    expect(engine.calls.map((c) => c.op)).toEqual(['speak', 'speak']);
  });

  it('ignores the end report of an utterance stopped before', async () => {
    const { engine, readAloud } = setup();
    await readAloud.tap();
    await readAloud.tap();
    await readAloud.tap();
    engine.ends[0]();
    expect(readAloud.isSpeaking).toBe(true);
    engine.finishLast();
    expect(readAloud.isSpeaking).toBe(false);
  });

  it('keeps the flag when an engine call fails', async () => {
    const { engine, readAloud } = setup();
    engine.failNext = 'speak';
    await readAloud.tap();
    expect(readAloud.isSpeaking).toBe(false);
    await readAloud.tap();
    expect(readAloud.isSpeaking).toBe(true);
    engine.failNext = 'stop';
    await readAloud.tap();
    expect(readAloud.isSpeaking).toBe(true);
  });

  it('takes a tap while the engine has not answered as no tap', async () => {
    const { engine, readAloud } = setup();
    await Promise.all([readAloud.tap(), readAloud.tap()]);
    expect(engine.calls).toHaveLength(1);
    expect(readAloud.isSpeaking).toBe(true);
  });

  it('stops the engine when the page closes and drops taps after that', async () => {
    const { engine, readAloud } = setup();
    await readAloud.tap();
    readAloud.close();
    await readAloud.tap();
    expect(engine.calls.map((c) => c.op)).toEqual(['speak', 'stop']);
    expect(readAloud.isSpeaking).toBe(false);
  });

  it('says nothing for a poem without any text', async () => {
    const { engine, readAloud } = setup(new Poems({ id: 1 }));
    await readAloud.tap();
    expect(engine.calls).toEqual([]);
    expect(readAloud.isSpeaking).toBe(false);
  });
});

describe('utteranceOf', () => {
  it.each([
    [{ dynasty: '唐代', writerName: '李白', content: '床' }, '唐代 李白 床'],
    [{ title: '静夜思', writerName: '李白', content: '床' }, '静夜思 李白 床'],
    [{ title: '静夜思', dynasty: '', writerName: '李白' }, '静夜思 李白'],
    [{}, ''],
  ])('%j → %j', (fields, text) => {
    expect(utteranceOf(new Poems(fields))).toBe(text);
  });
});
