import React from 'react';

import type { SceneProps } from '../../navigation/router';
import { router } from '../../navigation/router';
import { CapturePage } from '../components/CapturePage';
import { useIdentifyCamera } from '../hooks/useIdentifyCamera';

const close = () => router.back();

/**
 * Where every stone identification starts: one photo of a slab with the back camera, or one album
 * picture, is uploaded, classified and recorded, and the result screen takes the camera's place.
 */
export function Camera({ param }: SceneProps<'Camera'>) {
  return <CapturePage camera={useIdentifyCamera(param)} onClose={close} />;
}
