export * from './number';
export * from './date';
export * from './image';
export * from './workingTime';
export * from './address';
export * from './timeSlots';
export * from './distance';
export * from './phone';
export { escapeHtml, type TextSource, type Translate } from './texts';
