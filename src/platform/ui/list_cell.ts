import type { ReactNode } from 'react';
import type { CellRendererProps } from 'react-native';

/** On the phone a list's own cells measure themselves natively: nothing to replace. */
export const ListCell: ((props: CellRendererProps<unknown>) => ReactNode) | undefined = undefined;
