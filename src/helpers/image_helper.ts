// Picking, cropping and converting images.

export class ImageHelper {}
