// The share target, in a chunk of its own.
export { ShareTargetView } from '../../modules/share_target/views/share_target_view';
