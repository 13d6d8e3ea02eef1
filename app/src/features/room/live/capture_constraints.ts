import type { RoomOptions } from './media_room';

/**
 * Microphone capture constraints. The high-pass and typing-noise switches have no standard
 * name, so they go as the goog-style constraints that Chromium's and the native WebRTC module's
 * audio processing read. "auto" processing adds nothing: no JS SDK has a mode switch, and
 * leaving it out keeps every stage in the platform's automatic mode.
 */
export function microphoneConstraints(microphone: RoomOptions['microphone']) {
  return {
    echoCancellation: microphone.echoCancellation,
    noiseSuppression: microphone.noiseSuppression,
    autoGainControl: microphone.autoGainControl,
    googHighpassFilter: microphone.highpassFilter,
    googTypingNoiseDetection: microphone.typingNoiseDetection,
  };
}

/** Camera capture constraints for getUserMedia. */
export function cameraConstraints(camera: RoomOptions['camera']) {
  return {
    facingMode: camera.facingMode,
    width: { ideal: camera.width },
    height: { ideal: camera.height },
    frameRate: { ideal: camera.frameRate },
  };
}
