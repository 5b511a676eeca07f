import React from 'react';

import type { SceneParams } from '../../navigation/router';
import { router } from '../../navigation/router';
import { CapturePage } from '../components/CapturePage';
import { useIdentifyCamera } from '../hooks/useIdentifyCamera';

export type CameraProps = SceneParams['Camera'];

const close = () => router.back();

/**
 * Where every stone identification starts: one photo of a slab with the back camera, or one album
 * picture, is uploaded, classified and recorded, and the result screen takes the camera's place.
 */
export function Camera({ param }: CameraProps) {
  return <CapturePage camera={useIdentifyCamera(param)} onClose={close} />;
}
