// Offers a file for saving on the device. A page cannot write outside its own
// storage: the browser's download takes the file to where the user keeps
// downloads.

export abstract class FileSaver {
  abstract save(file: File): Promise<void>;
}

/** Long enough for the browser to start reading the file before its address is released. */
const releaseAfterMs = 60_000;

export class WebFileSaver extends FileSaver {
  async save(file: File): Promise<void> {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), releaseAfterMs);
  }
}
