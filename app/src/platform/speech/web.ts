import type { ListenOptions, SpeechAdapter, SpeechError, SpeechInitOptions, SpeechResult } from "./types";

/** The parts of the browser's recogniser that are used here (Chromium still prefixes it). */
interface BrowserRecognitionAlternative {
  readonly transcript: string;
}
interface BrowserRecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: BrowserRecognitionAlternative;
}
interface BrowserRecognitionEvent extends Event {
  readonly results: { readonly length: number; [index: number]: BrowserRecognitionResult };
}
interface BrowserRecognitionErrorEvent extends Event {
  readonly error: string;
  readonly message?: string;
}
interface BrowserRecognition extends EventTarget {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionConstructor = new () => BrowserRecognition;

function recognitionConstructor(): RecognitionConstructor | undefined {
  const scope = globalThis as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** Errors that trying again will not cure: no permission, no microphone, no Turkish. */
const permanentErrors = new Set([
  "not-allowed",
  "service-not-allowed",
  "audio-capture",
  "language-not-supported",
]);

/** The browser's result list as one reading per alternative: the segments joined in order. */
function toResult(event: BrowserRecognitionEvent): SpeechResult {
  const { results } = event;
  let alternativeCount = Number.POSITIVE_INFINITY;
  let finalResult = results.length > 0;
  for (let i = 0; i < results.length; i++) {
    const segment = results[i]!;
    alternativeCount = Math.min(alternativeCount, segment.length);
    finalResult &&= segment.isFinal;
  }
  if (!Number.isFinite(alternativeCount)) alternativeCount = 0;
  const alternates = [];
  for (let a = 0; a < alternativeCount; a++) {
    let words = "";
    for (let i = 0; i < results.length; i++) words += results[i]![a]!.transcript;
    alternates.push({ recognizedWords: words.trim() });
  }
  return { finalResult, alternates };
}

/** How long a recogniser that was told to stop may take to say it has ended. */
const stopGraceMs = 1000;

/** One start of the recogniser, from the request until it has ended. */
class Session {
  recognition: BrowserRecognition | undefined;
  stopped = false;
  private done = false;
  private finishEnded!: () => void;
  readonly ended = new Promise<void>((resolve) => {
    this.finishEnded = resolve;
  });

  constructor(private readonly onFinished: (session: Session) => void) {}

  finish(): void {
    if (this.done) return;
    this.done = true;
    this.onFinished(this);
    this.finishEnded();
  }

  /** Ends it without a result; a session still waiting for its turn never starts. */
  stop(): Promise<void> {
    this.stopped = true;
    if (!this.recognition) return this.ended;
    this.recognition.abort();
    // A recogniser that never reports its end must not hold up the next start for good.
    const grace = setTimeout(() => this.finish(), stopGraceMs);
    void this.ended.then(() => clearTimeout(grace));
    return this.ended;
  }
}

class WebSpeech implements SpeechAdapter {
  private callbacks: SpeechInitOptions | undefined;
  /** Sessions that have been asked for and have not ended, oldest first. */
  private readonly sessions = new Set<Session>();

  get isListening(): boolean {
    return this.sessions.size > 0;
  }

  async initialise(options: SpeechInitOptions): Promise<boolean> {
    this.callbacks = options;
    return recognitionConstructor() !== undefined;
  }

  stop(): Promise<void> {
    return Promise.all([...this.sessions].map((session) => session.stop())).then(() => {});
  }

  listen(options: ListenOptions): Promise<void> {
    const Recognition = recognitionConstructor();
    if (!Recognition) return Promise.reject(new Error("speech recognition unavailable"));
    const callbacks = this.callbacks;
    // The recogniser serves one session at a time: a start that comes while an earlier one is
    // still ending (its screen has just closed) waits for that end instead of failing.
    const earlier = [...this.sessions].map((session) => session.ended);
    // Counted as listening from the request on, so that a second tap before the recogniser
    // has started does not start a second one.
    const session = new Session((ended) => this.sessions.delete(ended));
    this.sessions.add(session);
    return Promise.all(earlier).then(() => {
      if (session.stopped) {
        session.finish();
        return;
      }
      return this.begin(session, Recognition, options, callbacks);
    });
  }

  private begin(
    session: Session,
    Recognition: RecognitionConstructor,
    options: ListenOptions,
    callbacks: SpeechInitOptions | undefined,
  ): Promise<void> {
    const log = (line: string) => {
      if (callbacks?.debugLogging) console.log(`konuşma tanıma: ${line}`);
    };
    return new Promise<void>((resolve, reject) => {
      const failStart = (error: Error) => {
        session.finish();
        reject(error);
      };
      const recognition = new Recognition();
      session.recognition = recognition;
      recognition.lang = options.localeId.replace("_", "-");
      recognition.interimResults = options.partialResults;
      // One phrase per session: the recogniser ends after the first final result.
      recognition.continuous = false;
      recognition.maxAlternatives = 3;

      let begun = false;
      let audioStarted = false;
      let totalTimer: ReturnType<typeof setTimeout> | undefined;
      let pauseTimer: ReturnType<typeof setTimeout> | undefined;
      const stop = (why: string) => {
        log(why);
        recognition.stop();
      };
      const restartPause = () => {
        clearTimeout(pauseTimer);
        pauseTimer = setTimeout(() => stop("sessizlik süresi doldu"), options.pauseForMs);
      };
      const status = (text: string) => callbacks?.onStatus(text);

      recognition.addEventListener("start", () => {
        log("start");
        begun = true;
        totalTimer = setTimeout(() => stop("dinleme süresi doldu"), options.listenForMs);
        restartPause();
        status("listening");
      });
      // Listening has really begun once the microphone delivers sound.
      recognition.addEventListener("audiostart", () => {
        audioStarted = true;
        resolve();
      });
      recognition.addEventListener("speechstart", restartPause);
      recognition.addEventListener("soundstart", () => options.onSoundLevelChange(1));
      recognition.addEventListener("soundend", () => options.onSoundLevelChange(0));
      recognition.addEventListener("result", (event) => {
        restartPause();
        // A stopped session's screen has closed: what it heard is for nobody.
        if (!session.stopped) options.onResult(toResult(event as BrowserRecognitionEvent));
      });
      recognition.addEventListener("error", (event) => {
        const { error } = event as BrowserRecognitionErrorEvent;
        log(`error ${error}`);
        if (session.stopped) return;
        const report: SpeechError = { errorMsg: error, permanent: permanentErrors.has(error) };
        if (!audioStarted && report.permanent) {
          // The microphone never opened (refused, absent): a failed start, not an error while listening.
          failStart(new Error(error));
          return;
        }
        callbacks?.onError(report);
      });
      recognition.addEventListener("end", () => {
        log("end");
        clearTimeout(totalTimer);
        clearTimeout(pauseTimer);
        session.finish();
        resolve();
        if (begun) {
          status("notListening");
          status("done");
        }
      });

      try {
        recognition.start();
      } catch (error) {
        failStart(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }
}

/** `SpeechRecognition` / `webkitSpeechRecognition` in Turkish, with the app's own time limits. */
export const webSpeech: SpeechAdapter = new WebSpeech();
