import {
  CheckAlert,
  moveTypeCapture,
  moveTypeMove,
  type ChessMatch,
  type PlayerMove,
} from '../../game';
import { WebAudioPlayer, type AudioPlayer } from '../../platform/audio-player';
import { soundAssetUrl } from './sound-asset-urls';

/** The game sounds, by their paths under "assets/". */
export const GameSound = {
  move: 'audio/move_piece.wav',
  capture: 'audio/capture_piece.wav',
  check: 'audio/check.wav',
  won: 'audio/win_match.wav',
  lost: 'audio/lose_match.wav',
} as const;

const allSounds = Object.values(GameSound);

/** The one audio player of the run, with its files preloaded. */
export class SoundPlayer {
  constructor(
    readonly audio: AudioPlayer,
    /** Settles once every file is loaded; a failed load leaves the sounds silent. */
    readonly preloaded: Promise<void>,
  ) {}
}

let slot: SoundPlayer | undefined;
let makeAudio: () => AudioPlayer = () => new WebAudioPlayer({ urlOf: soundAssetUrl });

/**
 * The run's sound player, made and preloading on the first call. A later call gets it at
 * once, also while the files still load.
 */
export async function soundPlayer(): Promise<SoundPlayer> {
  if (slot === undefined) {
    const audio = makeAudio();
    slot = new SoundPlayer(
      audio,
      audio.preload(allSounds).catch(() => {
        // Without its files the game stays silent; a play request tries the file again.
      }),
    );
  }
  return slot;
}

/** Puts a test's player in place of the page's (and forgets the one made). */
export function setAudioPlayerFactory(factory: () => AudioPlayer): void {
  makeAudio = factory;
  slot = undefined;
}

/** Plays a sound once the files are loaded; a failure to play is no failure of the game. */
export async function playSound(player: SoundPlayer, path: string): Promise<void> {
  await player.preloaded;
  try {
    await player.audio.play(path);
  } catch {
    // A sound that cannot play is skipped.
  }
}

/** Whether some player of the match has a check alert. */
export function someoneInCheck(match: ChessMatch): boolean {
  for (const alerts of match.matchState().alertsByPlayer.values()) {
    if (alerts.some((a) => a instanceof CheckAlert)) return true;
  }
  return false;
}

/** The sound of a drawn turn: check beats capture beats a plain move; rule turns have none. */
export function moveSoundOf(match: ChessMatch, move: PlayerMove): string | undefined {
  if (someoneInCheck(match)) return GameSound.check;
  if ((move.moveType & moveTypeCapture) !== 0) return GameSound.capture;
  if ((move.moveType & moveTypeMove) !== 0) return GameSound.move;
  return undefined;
}

/** What a move sound reads of its screen. */
export interface MoveSoundContext {
  /** The "gameSoundsEnabled" setting at the moment of the request. */
  soundsEnabled(): boolean;
  delay(ms: number): Promise<void>;
  /** The screen's match at the end of the wait. */
  currentMatch(): ChessMatch | undefined;
}

/**
 * The board's move-animation hook: after `delayMs` plays the turn's sound. The setting is
 * read when asked, so a sound already waiting out its delay still plays.
 */
export async function playMoveSound(
  context: MoveSoundContext,
  delayMs: number,
  move: PlayerMove,
): Promise<void> {
  if (!context.soundsEnabled()) return;
  await context.delay(delayMs);
  const match = context.currentMatch();
  if (match === undefined) return;
  const sound = moveSoundOf(match, move);
  if (sound === undefined) return;
  await playSound(await soundPlayer(), sound);
}
