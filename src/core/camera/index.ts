export { CameraPage, CameraPreview, type CameraPageProps } from './CameraPage';
export { useCameraScanner, type CameraScanner, type CameraScannerOptions } from './useCameraScanner';
