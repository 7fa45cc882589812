/** One alternative reading of what was said. */
export interface SpeechAlternative {
  readonly recognizedWords: string;
}

/** A recogniser result: partial results come while the shopper speaks, then one final result. */
export interface SpeechResult {
  readonly finalResult: boolean;
  /** Most likely reading first; may be empty. */
  readonly alternates: readonly SpeechAlternative[];
}

/** An error the recogniser reports; a permanent one will not go away by trying again. */
export interface SpeechError {
  readonly errorMsg: string;
  readonly permanent: boolean;
}

/** The status the app acts on: listening has ended, whatever the reason. */
export const notListening = "notListening";

export interface SpeechInitOptions {
  readonly onError: (error: SpeechError) => void;
  /** "listening", "notListening", "done", …; the app only acts on "notListening". */
  readonly onStatus: (status: string) => void;
  readonly debugLogging: boolean;
}

export interface ListenOptions {
  readonly onResult: (result: SpeechResult) => void;
  /** Sound-level changes while listening; received but not shown. */
  readonly onSoundLevelChange: (level: number) => void;
  /** "tr_TR". */
  readonly localeId: string;
  readonly partialResults: boolean;
  readonly onDevice: boolean;
  /** The recogniser's listen mode number; 3 asks for a short spoken command or phrase. */
  readonly listenMode: number;
  /** 0 lets the recogniser pick its own. */
  readonly sampleRate: number;
  /** Listening ends this many milliseconds after it began… */
  readonly listenForMs: number;
  /** …or after a pause of this many milliseconds without speech. */
  readonly pauseForMs: number;
}

/**
 * The device's speech recogniser. One recogniser serves the whole app: each `initialise`
 * installs its callbacks for the screen that asked last.
 */
export interface SpeechAdapter {
  /** Prepares the recogniser; answers whether speech recognition is available. Rejects on an error. */
  initialise(options: SpeechInitOptions): Promise<boolean>;
  /**
   * Starts listening. Settles once listening has begun; rejects when it could not begin (no
   * microphone, microphone refused, no recogniser). Later errors go to `onError`.
   */
  listen(options: ListenOptions): Promise<void>;
  /** Whether the recogniser is listening now. */
  readonly isListening: boolean;
  /**
   * Ends listening at once, with no result, for a screen that has closed; a start still waiting
   * for an earlier session to end is dropped. Settles once the recogniser has let go. A `listen`
   * that comes while a session is ending waits for that end instead of failing.
   */
  stop(): Promise<void>;
}
