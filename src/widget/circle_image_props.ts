/** What stands in for a picture while it loads, without an address and after a failed load. */
export type Placeholder = 'head' | 'photo';

/** The image asset of each placeholder. */
export const PLACEHOLDERS = { head: 'heard_logo', photo: 'photo_placeholder' } as const;

/** What `CircleNetImage` takes, on the phone and in the browser alike. */
export interface CircleImageProps {
  uri: string | undefined;
  size: number;
  /** Stretch to the box the parent gives instead of `size` × `size` (the image grid's cells). */
  fill?: boolean;
  placeholder: Placeholder;
}
