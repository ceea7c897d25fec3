// A file on the device as an address the page can show or play, made while
// the component shows it and released when it goes.
import { useEffect, useState } from 'react';
import { adapters } from '../../platform/adapters';
import { objectUrlOf, releaseObjectUrl } from '../../platform/object_url';

/** None until the file is read (and for good when it cannot be). */
export function useDeviceFileAddress(path: string | null): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    setAddress(null);
    if (!path) return;
    let made: string | null = null;
    let live = true;
    void adapters()
      .files.read(path)
      .then(
        (file) => {
          if (!file || !live) return;
          made = objectUrlOf(file);
          setAddress(made);
        },
        () => {},
      );
    return () => {
      live = false;
      if (made) releaseObjectUrl(made);
    };
  }, [path]);
  return address;
}
