import { TouchableRipple } from '../ui/paper';
import type { ControlEdge } from './types';

export const Control: ControlEdge = ({ role, label, onPress, children }) => (
  <TouchableRipple role={role} aria-label={label} onPress={onPress}>
    {children}
  </TouchableRipple>
);
