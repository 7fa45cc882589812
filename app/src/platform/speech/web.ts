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

class WebSpeech implements SpeechAdapter {
  private callbacks: SpeechInitOptions | undefined;
  private listening = false;

  get isListening(): boolean {
    return this.listening;
  }

  async initialise(options: SpeechInitOptions): Promise<boolean> {
    this.callbacks = options;
    return recognitionConstructor() !== undefined;
  }

  listen(options: ListenOptions): Promise<void> {
    const Recognition = recognitionConstructor();
    if (!Recognition) return Promise.reject(new Error("speech recognition unavailable"));
    if (this.listening) return Promise.reject(new Error("already listening"));
    const callbacks = this.callbacks;
    const log = (line: string) => {
      if (callbacks?.debugLogging) console.log(`konuşma tanıma: ${line}`);
    };

    // Counted as listening from the request on, so that a second tap before the recogniser
    // has started does not start a second one.
    this.listening = true;
    return new Promise<void>((resolve, reject) => {
      const failStart = (error: Error) => {
        this.listening = false;
        reject(error);
      };
      const recognition = new Recognition();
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
        options.onResult(toResult(event as BrowserRecognitionEvent));
      });
      recognition.addEventListener("error", (event) => {
        const { error } = event as BrowserRecognitionErrorEvent;
        log(`error ${error}`);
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
        this.listening = false;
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
