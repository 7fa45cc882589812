import type { ListenOptions, SpeechAdapter, SpeechInitOptions, SpeechResult } from "./types";

export interface FakeSpeech extends SpeechAdapter {
  isListening: boolean;
  readonly initialised: SpeechInitOptions[];
  readonly listened: ListenOptions[];
  /** What the next `initialise` answers, or the error it fails with. */
  available: boolean | Error;
  /** The error the next `listen` fails with, if any. */
  listenError: Error | undefined;
  /** Delivers a result to the last listener. */
  say(text: string, finalResult?: boolean): void;
  result(result: SpeechResult): void;
  status(status: string): void;
  error(errorMsg: string, permanent?: boolean): void;
  /** Ends listening as the recogniser would: status "notListening". */
  end(): void;
  /** How many times the app asked the recogniser to stop. */
  stops: number;
}

/** A scripted recogniser for tests: the test says what was heard and when listening ends. */
export function fakeSpeech(available: boolean | Error = true): FakeSpeech {
  const fake: FakeSpeech = {
    isListening: false,
    initialised: [],
    listened: [],
    available,
    listenError: undefined,
    async initialise(options) {
      fake.initialised.push(options);
      if (fake.available instanceof Error) throw fake.available;
      return fake.available;
    },
    async listen(options) {
      if (fake.listenError) throw fake.listenError;
      fake.listened.push(options);
      fake.isListening = true;
    },
    stops: 0,
    async stop() {
      fake.stops += 1;
      if (fake.isListening) fake.end();
    },
    say(text, finalResult = true) {
      fake.result({ finalResult, alternates: text === "" ? [] : [{ recognizedWords: text }] });
    },
    result(result) {
      const listener = fake.listened.at(-1);
      if (!listener) throw new Error("nobody is listening");
      listener.onResult(result);
    },
    status(status) {
      fake.initialised.at(-1)?.onStatus(status);
    },
    error(errorMsg, permanent = false) {
      fake.initialised.at(-1)?.onError({ errorMsg, permanent });
    },
    end() {
      fake.isListening = false;
      fake.status("notListening");
    },
  };
  return fake;
}
