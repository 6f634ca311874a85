const imageNamePattern = /^[A-Za-z0-9_]+$/;

/** Where the picture of a piece image name lies; only letters, digits and "_" are taken. */
export function pieceImagePath(imageName: string): string {
  if (!imageNamePattern.test(imageName)) {
    throw new Error(`Invalid piece image name ${JSON.stringify(imageName)}`);
  }
  return `packages/tavorinex_ui_elements/assets/svg/pieces/${imageName}.svg`;
}
