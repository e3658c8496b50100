export { default as Button } from './Button';
export { default as Container } from './Container';
export { default as Gap } from './Gap';
export { default as Header } from './Header';
export { default as Input } from './Input';
export { default as ModalComp } from './ModalComp';
export type { RadioItem } from './ModalComp';
export { default as List } from './List';
export type { ListProps } from './List';
