import { isTeamGame, ScoreRule, teamNumbers, type ChessMatch } from '../../game';
import { flaggedRules } from '../../board_view/board-match-queries';
import { playerColourValue } from '../../ui/theme/player-colour-value';
import type { Stream } from '../../platform/broadcast';
import { ScreenModel } from '../../ui/screen-model';
import { colourOfPlayer } from './match-turns';

/** One seat's points in the panel. */
export interface PlayerScoreEntry {
  scoreText: string;
  colour: number;
}

/** One team's points: shown before the first tally with its swatches only. */
export interface TeamScoreEntry {
  /** Team number + 1, as users count. */
  number: number;
  scoreText?: string;
  colours: number[];
}

/** What the panel reads of its match screen. */
export interface PlayersPanelScreen {
  readonly match?: ChessMatch;
  readonly matchUpdates: Stream<ChessMatch>;
}

/** The model of the score panel: one rule's tallies, per player or per team. */
export class MatchPlayersPanelModel extends ScreenModel {
  teamEntries?: TeamScoreEntry[];
  playerEntries?: PlayerScoreEntry[];
  loaded = false;

  constructor(
    readonly screen: PlayersPanelScreen,
    readonly scoreRuleId: number,
  ) {
    super();
  }

  /** Fills the entries and follows the match; nothing waits, so the first drawing is whole. */
  loadScorePanel(): void {
    if (this.loaded || this.disposed) return;
    this.own(
      this.screen.matchUpdates.listen((match) => {
        if (this.updatePanelScores(match)) this.notify();
      }),
    );
    const match = this.screen.match;
    if (match !== undefined) {
      const variant = match.variantConfig;
      if (isTeamGame(variant)) {
        this.teamEntries = teamNumbers(variant).map((team) => {
          const colours =
            variant.teams === undefined
              ? variant.players
                  .filter((p) => p.team === team)
                  .map((p) => playerColourValue(colourOfPlayer(variant, p)))
              : [playerColourValue(variant.teams[team]?.colour ?? '')];
          return { number: team + 1, colours };
        });
      } else if (flaggedRules(variant).length > 0) {
        this.playerEntries = match.matchState().players.map((p) => ({
          scoreText: '0',
          colour: playerColourValue(colourOfPlayer(variant, p)),
        }));
      }
      this.updatePanelScores(match);
    }
    this.loaded = true;
  }

  /** Copies the score rule's tallies into the entries; true when a text changed. */
  updatePanelScores(match: ChessMatch | undefined): boolean {
    if (match === undefined) return false;
    const rule = match
      .matchState()
      .rules.find((r): r is ScoreRule => r instanceof ScoreRule && r.ruleId === this.scoreRuleId);
    if (rule === undefined) return false;
    let changed = false;
    if (this.teamEntries !== undefined) {
      for (const [team, points] of rule.teamScores) {
        const entry = this.teamEntries.find((e) => e.number === team + 1);
        const text = String(points);
        if (entry === undefined || entry.scoreText === text) continue;
        entry.scoreText = text;
        changed = true;
      }
    } else if (this.playerEntries !== undefined) {
      for (const [player, points] of rule.playerScores) {
        const entry = this.playerEntries[player];
        const text = String(points);
        if (entry === undefined || entry.scoreText === text) continue;
        entry.scoreText = text;
        changed = true;
      }
    }
    return changed;
  }
}
