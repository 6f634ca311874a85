/**
 * The application's Material code points and the icon of the `material-icons` font each one
 * shows. The application numbers its Material icons its own way, so every code point a view
 * uses needs a row here (a test checks the sources).
 */
export const materialGlyphNames: ReadonlyMap<number, string> = new Map([
  [0xe047, 'add'],
  [0xe092, 'arrow_back'],
  [0xe15e, 'chevron_left'],
  [0xe15f, 'chevron_right'],
  [0xe168, 'cancel'],
  [0xe16a, 'close'],
  [0xe190, 'content_copy'],
  [0xe21a, 'edit'],
  [0xe237, 'error'],
  [0xe27a, 'filter_list'],
  [0xe2f2, 'add_circle_outline'],
  [0xe309, 'help_outline'],
  [0xe332, 'photo_camera'],
  [0xe3b3, 'flag'],
  [0xe47c, 'pause'],
  [0xe4cb, 'play_arrow'],
  [0xe512, 'redo'],
  [0xe514, 'rotate_right'],
  [0xe516, 'remove'],
  [0xe593, 'share'],
  [0xe5d4, 'more_vert'],
  [0xe68c, 'undo'],
  [0xe6c4, 'volume_off'],
  [0xe6c5, 'volume_up'],
  [0xe6fd, 'zoom_in'],
  [0xe7f4, 'notifications'],
  [0xe872, 'delete'],
  [0xf3de, 'star_half'],
  [0xf3df, 'star_border'],
  [0xf3e0, 'star'],
  [0xf57e, 'open_with'],
]);
