export * from './SnackHost';
export * from './textController';
export * from './TextControllerHost';
export * from './showPromptDialog';
export * from './showModal';
export * from './openExternalLink';
export * from './UiHost';
export * from './AsyncView';
