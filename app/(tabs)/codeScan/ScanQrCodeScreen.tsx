import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function ScanqrcodescreenRoute() {
  return <RoutePlaceholder name="(tabs)/codeScan/ScanQrCodeScreen" />;
}
