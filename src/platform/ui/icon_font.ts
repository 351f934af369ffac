/** On the phone the icon font is bundled with the app, so there is nothing to load. */
export function installIconFont(): void {}
