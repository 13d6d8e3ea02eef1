import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead } from '../../../core/container/container_scope';
import type { MediaRoom, MediaStreamHandle, Participant } from './media_room';
import { videoRendererProvider } from './video_renderer';

export interface ParticipantVideoProps {
  /** None: only the placeholder is shown. */
  room: MediaRoom | undefined;
  /** Shown while there is no camera to show, and until its first frames arrive. */
  placeholder: ReactNode;
  /** This device's own camera, or else the other side's. */
  local: boolean;
}

/** One participant's camera, filling the box; the own front camera is shown mirrored. */
export function ParticipantVideo({ room, placeholder, local }: ParticipantVideoProps) {
  const Renderer = useRead(videoRendererProvider);
  const stream = useCameraStream(room, local);
  // The stream whose frames have arrived; a new stream shows the placeholder again.
  const [drawn, setDrawn] = useState<string | undefined>(undefined);
  const drawing = stream !== undefined && drawn === stream.id;
  return (
    <View style={styles.box}>
      {stream && (
        // The container's renderer is one component for the whole run.
        // eslint-disable-next-line react-hooks/static-components
        <Renderer
          key={stream.id}
          stream={stream}
          mirror={local}
          onFrames={() => setDrawn(stream.id)}
          style={StyleSheet.absoluteFill}
        />
      )}
      {!drawing && <View style={styles.placeholder}>{placeholder}</View>}
    </View>
  );
}

/** The camera of the participant shown, followed through the room's and the participant's changes. */
function useCameraStream(
  room: MediaRoom | undefined,
  local: boolean,
): MediaStreamHandle | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!room) return () => {};
      let followed: Participant | undefined;
      let unfollow = () => {};
      const follow = () => {
        const participant = participantOf(room, local);
        if (participant === followed) return;
        unfollow();
        followed = participant;
        unfollow = participant ? participant.onChange(onChange) : () => {};
      };
      follow();
      const stopRoom = room.onChange(() => {
        follow();
        onChange();
      });
      return () => {
        stopRoom();
        unfollow();
      };
    },
    [room, local],
  );
  const current = () => (room ? cameraOf(participantOf(room, local)) : undefined);
  return useSyncExternalStore(subscribe, current, current);
}

function participantOf(room: MediaRoom, local: boolean): Participant | undefined {
  return local ? room.localParticipant : room.remoteParticipants[0];
}

function cameraOf(participant: Participant | undefined): MediaStreamHandle | undefined {
  return participant?.trackPublications.find(
    (p) => p.kind === 'video' && p.source === 'camera' && !p.muted && p.stream !== undefined,
  )?.stream;
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
