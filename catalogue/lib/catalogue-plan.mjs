// What the demo catalogue holds: categories with their tracks, and the background sounds.
// Each track names its recipe (compositions.mjs) and its picture (scenes.mjs).

export const TRACK_SECONDS = 20;

export const CATEGORIES = [
  {
    id: 'sleep',
    name: 'Sleep',
    icon: 'cat_sleep',
    tracks: [
      {
        name: 'Moonlit Drift',
        scene: { kind: 'night', sky: ['#0B1033', '#3A2A6B'], glow: '#E8E4FF', land: '#150F2E' },
        recipe: {
          pad: {
            chords: [
              [50, 57, 64, 66],
              [47, 54, 62, 69],
              [43, 50, 59, 66],
              [45, 52, 61, 64],
            ],
          },
          notes: {
            timbre: 'glass',
            tau: 1.8,
            hits: [
              [2.5, 78, 0.5],
              [7.5, 74, 0.4],
              [12.5, 76, 0.5],
              [17.5, 73, 0.35],
            ],
          },
          notesDb: -9,
          beds: [['softBrownNoise', -18]],
        },
      },
      {
        name: 'Spring Rain',
        scene: { kind: 'rain', sky: ['#2F4F6B', '#7FA7A0'], glow: '#D8F0EC', land: '#24403F' },
        recipe: {
          pad: {
            chords: [
              [41, 48, 57, 64],
              [40, 47, 55, 62],
              [38, 45, 53, 64],
              [36, 43, 52, 59],
            ],
            partials: 4,
          },
          padDb: -4,
          beds: [['rain', -2, { heavy: 0.3 }]],
        },
      },
      {
        name: 'Starlight Lullaby',
        scene: { kind: 'stars', sky: ['#070B24', '#4B2C7A'], glow: '#FFF4D6', land: '#120A2A' },
        recipe: {
          pad: {
            chords: [
              [48, 55, 64],
              [45, 52, 60],
              [41, 48, 57],
              [43, 50, 59],
            ],
            partials: 4,
          },
          notes: {
            timbre: 'glass',
            tau: 1.4,
            hits: [76, 79, 81, 79, 76, 74, 72, 74, 76, 74, 72, 69, 72, 74, 76, 72].map((m, i) => [
              i * 1.25 + 0.3,
              m,
              i % 4 === 0 ? 0.9 : 0.6,
            ]),
          },
          notesDb: -5,
        },
      },
      {
        name: 'Velvet Night',
        scene: { kind: 'hills', sky: ['#1A0B2E', '#6B2F5E'], glow: '#F6D5E8', land: '#12081F' },
        recipe: {
          drone: { midi: 33, beatHz: 0.1 },
          pad: {
            chords: [
              [45, 52, 60, 67],
              [41, 48, 57, 64],
            ],
            fade: 0.6,
            partials: 4,
            rolloff: 1.9,
          },
          padDb: -3,
          beds: [['softBrownNoise', -12]],
        },
      },
    ],
  },
  {
    id: 'focus',
    name: 'Focus',
    icon: 'cat_focus',
    tracks: [
      {
        name: 'Clear Mind',
        scene: { kind: 'sun', sky: ['#A7D8DE', '#F6D7C3'], glow: '#FFF8EE', land: '#6FA3A8' },
        recipe: {
          pad: {
            chords: [
              [48, 55, 62, 64],
              [45, 52, 59, 64],
              [41, 48, 55, 57],
              [43, 50, 57, 59],
            ],
            partials: 6,
            rolloff: 1.4,
          },
          notes: {
            timbre: 'bell',
            tau: 2.2,
            hits: [
              [1.2, 84, 0.5],
              [6.3, 88, 0.4],
              [11.1, 86, 0.45],
              [16.4, 91, 0.3],
            ],
          },
          notesDb: -12,
        },
      },
      {
        name: 'Brainwave Focus',
        scene: { kind: 'waves', sky: ['#1B1446', '#3C6E9E'], glow: '#9FE7F5', land: '#AF52DE' },
        recipe: {
          drone: { midi: 43, beatHz: 1 },
          droneDb: -3,
          pad: {
            chords: [
              [43, 50, 57, 62],
              [40, 47, 55, 62],
            ],
            fade: 0.6,
          },
          padDb: -4,
          beds: [['softBrownNoise', -14]],
        },
      },
      {
        name: 'Morning Light',
        scene: { kind: 'mountains', sky: ['#F7C59F', '#FCE9D5'], glow: '#FFF3C4', land: '#B5838D' },
        recipe: {
          pad: {
            chords: [
              [50, 57, 62, 66],
              [43, 55, 62, 71],
              [52, 59, 64, 67],
              [45, 57, 64, 73],
            ],
            partials: 5,
            rolloff: 1.5,
          },
          notes: {
            timbre: 'glass',
            tau: 1.5,
            hits: [
              [0.8, 81, 0.5],
              [5.6, 78, 0.5],
              [10.9, 83, 0.4],
              [15.7, 76, 0.5],
            ],
          },
          notesDb: -10,
          beds: [['birds', -14]],
        },
      },
      {
        name: 'Quiet Study',
        scene: { kind: 'bokeh', sky: ['#2B1B17', '#8C5A3C'], glow: '#FFD9A0', land: '#4A2E22' },
        recipe: {
          pad: {
            chords: [
              [45, 52, 55, 60],
              [41, 48, 52, 57],
              [43, 50, 53, 59],
              [40, 47, 52, 55],
            ],
            partials: 4,
            rolloff: 2,
          },
          beds: [['fireplace', -9]],
        },
      },
    ],
  },
  {
    id: 'nature',
    name: 'Nature',
    icon: 'cat_nature',
    tracks: [
      {
        name: 'Rain on Leaves',
        scene: { kind: 'leaves', sky: ['#0F2E24', '#3E7A5A'], glow: '#CFEFD9', land: '#1F5A3F' },
        recipe: {
          beds: [['rain', 0, { heavy: 0.3 }]],
          pad: {
            chords: [
              [41, 48, 57, 64],
              [43, 50, 59, 62],
            ],
            fade: 0.6,
            partials: 4,
          },
          padDb: -10,
        },
      },
      {
        name: 'Ocean Drift',
        scene: { kind: 'ocean', sky: ['#24335C', '#E8A6A1'], glow: '#FFE3C9', land: '#2C5A7A' },
        recipe: {
          beds: [['ocean', 0, { waves: 3 }]],
          pad: {
            chords: [
              [38, 45, 52, 57],
              [43, 50, 57, 62],
              [45, 52, 59, 64],
              [40, 47, 54, 59],
            ],
            partials: 4,
          },
          padDb: -9,
        },
      },
      {
        name: 'Forest Dawn',
        scene: { kind: 'forest', sky: ['#F3D9A4', '#9CC5A1'], glow: '#FFF6DD', land: '#2E5339' },
        recipe: {
          beds: [
            ['birds', -1],
            ['stream', -11],
          ],
          pad: {
            chords: [
              [48, 55, 60, 64],
              [53, 60, 65, 69],
            ],
            fade: 0.6,
            partials: 4,
          },
          padDb: -10,
        },
      },
      {
        name: 'Mountain Stream',
        scene: { kind: 'river', sky: ['#9BC1D9', '#E3EEF2'], glow: '#FFFFFF', land: '#4F6D7A' },
        recipe: {
          beds: [
            ['stream', -1],
            ['wind', -13],
          ],
          drone: { midi: 38, beatHz: 0.15 },
          droneDb: -11,
        },
      },
    ],
  },
  {
    id: 'breath',
    name: 'Breath',
    icon: 'cat_breath',
    tracks: [
      {
        name: 'Slow Breath',
        scene: { kind: 'circles', sky: ['#6E5AA8', '#D9C8F0'], glow: '#FFFFFF', land: '#AF52DE' },
        recipe: {
          breath: { inhale: 4, exhale: 6 },
          pad: {
            chords: [
              [48, 55, 64, 67],
              [45, 52, 60, 64],
            ],
            fade: 0.4,
          },
        },
      },
      {
        name: 'Box Breathing',
        scene: { kind: 'box', sky: ['#123C46', '#4C7C8C'], glow: '#BFF3F0', land: '#0B262D' },
        recipe: {
          breath: { inhale: 5, holdIn: 5, exhale: 5, holdOut: 5 },
          pad: {
            chords: [
              [50, 57, 62, 69],
              [47, 54, 62, 66],
              [43, 50, 59, 62],
              [45, 52, 57, 64],
            ],
            fade: 0.3,
          },
          notes: { timbre: 'bowl', tau: 4, hits: [[0.3, 62, 0.8]] },
          notesDb: -8,
        },
      },
      {
        name: 'Rainfall Calm',
        scene: { kind: 'rain', sky: ['#3B3553', '#9A8FB8'], glow: '#EDE7FF', land: '#2A2540' },
        recipe: {
          breath: { inhale: 4, exhale: 6 },
          pad: {
            chords: [
              [41, 48, 55, 60],
              [38, 45, 53, 57],
            ],
            partials: 4,
          },
          padDb: -5,
          beds: [['rain', -2, { heavy: 0.6 }]],
        },
      },
      {
        name: 'Tide Breath',
        scene: { kind: 'ocean', sky: ['#F2B5B0', '#8FD3D1'], glow: '#FFF4EC', land: '#3E8C9A' },
        recipe: {
          breath: { inhale: 4, exhale: 6 },
          beds: [['ocean', 0, { waves: 2 }]],
          pad: {
            chords: [
              [45, 52, 57, 64],
              [40, 47, 55, 59],
            ],
            partials: 4,
          },
          padDb: -9,
        },
      },
    ],
  },
  {
    id: 'chakra',
    name: 'Chakra',
    icon: 'cat_chakra',
    tracks: [
      {
        name: 'Root Chakra',
        scene: { kind: 'mandala', sky: ['#2A0A12', '#7A2431'], glow: '#FFB3A7', land: '#E2574C' },
        recipe: {
          drone: { midi: 36 },
          notes: {
            timbre: 'bowl',
            tau: 5,
            hits: [
              [1, 60, 1],
              [8, 55, 0.6],
              [14, 60, 0.8],
            ],
          },
          notesDb: -3,
        },
      },
      {
        name: 'Heart Chakra',
        scene: { kind: 'mandala', sky: ['#0C2A1C', '#2F7A55'], glow: '#C9F5D6', land: '#5CCB8A' },
        recipe: {
          drone: { midi: 41 },
          notes: {
            timbre: 'bowl',
            tau: 5,
            hits: [
              [0.8, 65, 1],
              [7.5, 72, 0.6],
              [13.5, 69, 0.7],
            ],
          },
          notesDb: -3,
        },
      },
      {
        name: 'Throat Chakra',
        scene: { kind: 'mandala', sky: ['#0A1A3A', '#2C5C9A'], glow: '#CDE6FF', land: '#5AA8F0' },
        recipe: {
          drone: { midi: 43 },
          notes: {
            timbre: 'bowl',
            tau: 5,
            hits: [
              [1.2, 67, 1],
              [9, 74, 0.6],
              [15, 71, 0.6],
            ],
          },
          notesDb: -3,
        },
      },
      {
        name: 'Crown Chakra',
        scene: { kind: 'lotus', sky: ['#1C0B33', '#7B3FB0'], glow: '#F1DDFF', land: '#AF52DE' },
        recipe: {
          drone: { midi: 47 },
          pad: {
            chords: [
              [47, 54, 59, 66],
              [43, 50, 59, 62],
            ],
            fade: 0.6,
            partials: 3,
            rolloff: 2,
          },
          padDb: -8,
          notes: {
            timbre: 'bowl',
            tau: 5,
            hits: [
              [0.6, 71, 1],
              [6.8, 78, 0.5],
              [13.2, 66, 0.7],
            ],
          },
          notesDb: -3,
        },
      },
    ],
  },
];

export const SOUND_GROUPS = [
  {
    id: 'bg-nature',
    category: 'Nature',
    picture: 'forest-dawn',
    sounds: [
      {
        id: 'snd-rain',
        name: 'Rain',
        file: 'rain',
        icon: 'snd_rain',
        seconds: 10,
        bed: 'rain',
        options: { heavy: 0.5 },
      },
      { id: 'snd-wind', name: 'Wind', file: 'wind', icon: 'snd_wind', seconds: 10, bed: 'wind' },
      {
        id: 'snd-crickets',
        name: 'Crickets',
        file: 'crickets',
        icon: 'snd_crickets',
        seconds: 8,
        bed: 'crickets',
      },
      {
        id: 'snd-birds',
        name: 'Birds',
        file: 'birds',
        icon: 'snd_birds',
        seconds: 10,
        bed: 'birds',
      },
    ],
  },
  {
    id: 'bg-water',
    category: 'Water',
    picture: 'ocean-drift',
    sounds: [
      {
        id: 'snd-ocean',
        name: 'Ocean Waves',
        file: 'ocean',
        icon: 'snd_ocean',
        seconds: 12,
        bed: 'ocean',
        options: { waves: 2 },
      },
      {
        id: 'snd-stream',
        name: 'Stream',
        file: 'stream',
        icon: 'snd_stream',
        seconds: 8,
        bed: 'stream',
      },
      {
        id: 'snd-drips',
        name: 'Cave Drips',
        file: 'drips',
        icon: 'snd_drips',
        seconds: 10,
        bed: 'drips',
      },
      {
        id: 'snd-waterfall',
        name: 'Waterfall',
        file: 'waterfall',
        icon: 'snd_waterfall',
        seconds: 8,
        bed: 'waterfall',
      },
    ],
  },
  {
    id: 'bg-ambience',
    category: 'Ambience',
    picture: 'quiet-study',
    sounds: [
      {
        id: 'snd-fire',
        name: 'Fireplace',
        file: 'fireplace',
        icon: 'snd_fire',
        seconds: 10,
        bed: 'fireplace',
      },
      {
        id: 'snd-bowl',
        name: 'Singing Bowl',
        file: 'singing-bowl',
        icon: 'snd_bowl',
        seconds: 12,
        bed: 'singingBowl',
      },
      {
        id: 'snd-chimes',
        name: 'Wind Chimes',
        file: 'wind-chimes',
        icon: 'snd_chimes',
        seconds: 10,
        bed: 'windChimes',
      },
      {
        id: 'snd-brown',
        name: 'Brown Noise',
        file: 'brown-noise',
        icon: 'snd_noise',
        seconds: 8,
        bed: 'softBrownNoise',
      },
    ],
  },
];

export const slugOf = (name) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
