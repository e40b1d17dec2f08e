// The content of the sign window: one line to swap when the panel changes.
export { SignPanelStandIn as SignPanel } from './SignPanelStandIn';
