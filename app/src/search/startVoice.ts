import { platform } from "@/platform/installed";
import {
  type ListenOptions,
  notListening,
  type SpeechAdapter,
  type SpeechError,
  type SpeechResult,
} from "@/platform/speech/types";
import type { MicPulse } from "./micPulse";
import { showMicrophoneError } from "./voiceDialogs";

/** A host screen's own voice fields; each screen starts unavailable and initialises on its first tap. */
export interface VoiceSessionState {
  available: boolean;
  recognisedText: string;
  lastStatus: string;
}

export function newVoiceSession(): VoiceSessionState {
  return { available: false, recognisedText: "", lastStatus: "" };
}

/** A screen with a microphone button: the search screen or the category product list. */
export interface VoiceHost {
  readonly voice: VoiceSessionState;
  readonly pulse: MicPulse;
  /** False once the screen has closed: a late answer is then dropped. */
  isOpen(): boolean;
  redraw(): void;
  /** Listening starts on a recogniser that was already available (the search screen counts it as a search). */
  listeningStarts?(): void;
  /** Runs the interpreter for this host on a result, inside one redraw of the screen. */
  interpret(result: SpeechResult): void;
}

/** How the app listens: Turkish, partial results, a short phrase, 5 s in all or 5 s of silence. */
export const listenSettings = {
  localeId: "tr_TR",
  partialResults: true,
  onDevice: false,
  listenMode: 3,
  sampleRate: 0,
  listenForMs: 5000,
  pauseForMs: 5000,
} as const satisfies Omit<ListenOptions, "onResult" | "onSoundLevelChange">;

function onResult(host: VoiceHost, result: SpeechResult): void {
  console.log("sonuc geliyor");
  host.pulse.rest();
  if (host.isOpen()) host.interpret(result);
  console.log("sonuc geldi");
}

function onStatus(host: VoiceHost, status: string): void {
  host.voice.lastStatus = status;
  console.log(`durum bilgisi: ${status}`);
  if (status === notListening) host.pulse.rest();
}

function onError(host: VoiceHost, error: SpeechError): void {
  host.pulse.rest();
  console.log("hata mesajı geldi");
  console.log(`${error.errorMsg} - ${error.permanent}`);
  console.log("hata mesajı bitti");
}

/** The voice fields of the screen whose session the recogniser serves, while it does. */
let listeningFor: VoiceSessionState | undefined;

function startListening(host: VoiceHost, speech: SpeechAdapter): void {
  host.voice.recognisedText = "";
  listeningFor = host.voice;
  speech
    .listen({
      ...listenSettings,
      onResult: (result) => onResult(host, result),
      onSoundLevelChange: () => {},
    })
    .catch(() => {
      host.pulse.rest();
      if (host.isOpen()) void showMicrophoneError();
    });
  host.redraw();
}

/**
 * For a host screen that closes: the recogniser stops listening for it, so that the next
 * screen's microphone finds it free.
 */
export function stopVoice(host: Pick<VoiceHost, "voice">): void {
  if (listeningFor !== host.voice) return;
  listeningFor = undefined;
  platform("speech")
    .stop()
    .catch(() => {});
}

/**
 * The microphone button's action. An available recogniser listens at once (a tap while it is
 * listening is ignored); otherwise it is initialised first, and listens when it says it can.
 * An unavailable recogniser shows nothing; one that fails shows the microphone error dialog.
 */
export async function startVoice(host: VoiceHost): Promise<void> {
  const speech = platform("speech");
  if (host.voice.available) {
    if (speech.isListening) return;
    host.listeningStarts?.();
    void host.pulse.pulse();
    startListening(host, speech);
    return;
  }
  let available: boolean;
  try {
    available = await speech.initialise({
      onError: (error) => onError(host, error),
      onStatus: (status) => onStatus(host, status),
      debugLogging: true,
    });
  } catch {
    if (host.isOpen()) void showMicrophoneError();
    return;
  }
  if (!host.isOpen()) return;
  host.voice.available = available;
  host.redraw();
  if (!available) return;
  void host.pulse.pulse();
  startListening(host, speech);
}
