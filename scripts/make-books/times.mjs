// The light of each time of day: sky, sun or moon, clouds and the tint of the land under it.
export const times = {
  morning: {
    sky: ['#8FD3F2', '#CDEBF6', '#FFE6C2'],
    light: { kind: 'sun', x: 210, y: 190, r: 68, color: '#FFD45C', glow: '#FFF0B3' },
    clouds: { count: 3, color: '#FFFFFF' },
    stars: 0,
    land: { far: '#A8D58F', mid: '#86C46C', meadow: '#93CF63', tuft: '#6FAE48', track: '#F2D9A2' },
  },
  afternoon: {
    sky: ['#6CBFEA', '#A7DCF3', '#E6F6FB'],
    light: { kind: 'sun', x: 990, y: 140, r: 62, color: '#FFD23F', glow: '#FFF3C4' },
    clouds: { count: 4, color: '#FFFFFF' },
    stars: 0,
    land: { far: '#9CCF86', mid: '#7CBF62', meadow: '#8ACB5A', tuft: '#66A843', track: '#F0D598' },
  },
  sunset: {
    sky: ['#F29A6E', '#FFC28A', '#FFE3A6'],
    light: { kind: 'sun', x: 940, y: 400, r: 80, color: '#FF9440', glow: '#FFD08A' },
    clouds: { count: 3, color: '#FFE0C7' },
    stars: 0,
    land: { far: '#C4B872', mid: '#9DB65C', meadow: '#A2C25A', tuft: '#7F9F3F', track: '#F1C98C' },
  },
  evening: {
    sky: ['#3C3A7E', '#7A5CA0', '#F2A37C'],
    light: { kind: 'moon', x: 990, y: 160, r: 52, color: '#FFF3C4', glow: '#FFF3C4' },
    clouds: { count: 2, color: '#B9A3D2' },
    stars: 28,
    land: { far: '#6B8471', mid: '#5C925E', meadow: '#74A85A', tuft: '#568A41', track: '#DDBA8C' },
  },
};
