/** The phones bundle the icon font: nothing to declare. */
export function declareIconFont(): void {}
