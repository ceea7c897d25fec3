// The moments map's circle colours (Material grey 500 and the teal and blue accents).
export const circleGrey = '#9E9E9E';
export const tealAccent = '#64FFDA';
export const blueAccent = '#448AFF';
export const areaRadiusMeters = 5000;
