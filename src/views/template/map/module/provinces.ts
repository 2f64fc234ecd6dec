/**
 * A coarse, synthetic province-level collection of China made for the map page: every
 * province-level region with its real name and division code, drawn as one tile near its
 * real place (not its real boundary). Loaded only with the map chart.
 */
import type { ProvinceCollection } from './mapTypes'

/**
 * Each tile is a 2.44 degree square with its corners cut by 0.5, centred on a 2.6 degree grid,
 * which leaves a 0.16 gap between neighbours. For 110000 the centroid 117.2, 38.8 gives 115.98 to
 * 118.42 and 37.58 to 40.02. Rings run counterclockwise and repeat the first point to close. To
 * move a tile, shift its nine points and its centroid together. The center is independent and may
 * fall outside the tile: 120000 has latitude 39.125596, but its tile starts at 40.18. Names must
 * stay unique and match the series items, which join by name.
 */
export const PROVINCES: ProvinceCollection = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: {
        adcode: 110000,
        name: '北京市',
        center: [116.405285, 39.904989],
        centroid: [117.2, 38.8],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 0,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [116.48, 37.58],
              [117.92, 37.58],
              [118.42, 38.08],
              [118.42, 39.52],
              [117.92, 40.02],
              [116.48, 40.02],
              [115.98, 39.52],
              [115.98, 38.08],
              [116.48, 37.58]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 120000,
        name: '天津市',
        center: [117.190182, 39.125596],
        centroid: [117.2, 41.4],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 1,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [116.48, 40.18],
              [117.92, 40.18],
              [118.42, 40.68],
              [118.42, 42.12],
              [117.92, 42.62],
              [116.48, 42.62],
              [115.98, 42.12],
              [115.98, 40.68],
              [116.48, 40.18]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 130000,
        name: '河北省',
        center: [114.502461, 38.045474],
        centroid: [114.6, 38.8],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 2,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [113.88, 37.58],
              [115.32, 37.58],
              [115.82, 38.08],
              [115.82, 39.52],
              [115.32, 40.02],
              [113.88, 40.02],
              [113.38, 39.52],
              [113.38, 38.08],
              [113.88, 37.58]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 140000,
        name: '山西省',
        center: [112.549248, 37.857014],
        centroid: [112.0, 38.8],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 3,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [111.28, 37.58],
              [112.72, 37.58],
              [113.22, 38.08],
              [113.22, 39.52],
              [112.72, 40.02],
              [111.28, 40.02],
              [110.78, 39.52],
              [110.78, 38.08],
              [111.28, 37.58]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 150000,
        name: '内蒙古自治区',
        center: [111.670801, 40.818311],
        centroid: [112.0, 41.4],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 4,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [111.28, 40.18],
              [112.72, 40.18],
              [113.22, 40.68],
              [113.22, 42.12],
              [112.72, 42.62],
              [111.28, 42.62],
              [110.78, 42.12],
              [110.78, 40.68],
              [111.28, 40.18]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 210000,
        name: '辽宁省',
        center: [123.429096, 41.796767],
        centroid: [122.4, 41.4],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 5,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [121.68, 40.18],
              [123.12, 40.18],
              [123.62, 40.68],
              [123.62, 42.12],
              [123.12, 42.62],
              [121.68, 42.62],
              [121.18, 42.12],
              [121.18, 40.68],
              [121.68, 40.18]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 220000,
        name: '吉林省',
        center: [125.3245, 43.886841],
        centroid: [125.0, 44.0],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 6,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [124.28, 42.78],
              [125.72, 42.78],
              [126.22, 43.28],
              [126.22, 44.72],
              [125.72, 45.22],
              [124.28, 45.22],
              [123.78, 44.72],
              [123.78, 43.28],
              [124.28, 42.78]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 230000,
        name: '黑龙江省',
        center: [126.642464, 45.756967],
        centroid: [127.6, 46.6],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 7,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [126.88, 45.38],
              [128.32, 45.38],
              [128.82, 45.88],
              [128.82, 47.32],
              [128.32, 47.82],
              [126.88, 47.82],
              [126.38, 47.32],
              [126.38, 45.88],
              [126.88, 45.38]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 310000,
        name: '上海市',
        center: [121.472644, 31.231706],
        centroid: [122.4, 31.0],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 8,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [121.68, 29.78],
              [123.12, 29.78],
              [123.62, 30.28],
              [123.62, 31.72],
              [123.12, 32.22],
              [121.68, 32.22],
              [121.18, 31.72],
              [121.18, 30.28],
              [121.68, 29.78]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 320000,
        name: '江苏省',
        center: [118.767413, 32.041544],
        centroid: [119.8, 31.0],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 9,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [119.08, 29.78],
              [120.52, 29.78],
              [121.02, 30.28],
              [121.02, 31.72],
              [120.52, 32.22],
              [119.08, 32.22],
              [118.58, 31.72],
              [118.58, 30.28],
              [119.08, 29.78]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 330000,
        name: '浙江省',
        center: [120.153576, 30.287459],
        centroid: [119.8, 28.4],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 10,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [119.08, 27.18],
              [120.52, 27.18],
              [121.02, 27.68],
              [121.02, 29.12],
              [120.52, 29.62],
              [119.08, 29.62],
              [118.58, 29.12],
              [118.58, 27.68],
              [119.08, 27.18]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 340000,
        name: '安徽省',
        center: [117.283042, 31.86119],
        centroid: [117.2, 31.0],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 11,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [116.48, 29.78],
              [117.92, 29.78],
              [118.42, 30.28],
              [118.42, 31.72],
              [117.92, 32.22],
              [116.48, 32.22],
              [115.98, 31.72],
              [115.98, 30.28],
              [116.48, 29.78]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 350000,
        name: '福建省',
        center: [119.306239, 26.075302],
        centroid: [119.8, 25.8],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 12,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [119.08, 24.58],
              [120.52, 24.58],
              [121.02, 25.08],
              [121.02, 26.52],
              [120.52, 27.02],
              [119.08, 27.02],
              [118.58, 26.52],
              [118.58, 25.08],
              [119.08, 24.58]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 360000,
        name: '江西省',
        center: [115.892151, 28.676493],
        centroid: [114.6, 28.4],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 13,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [113.88, 27.18],
              [115.32, 27.18],
              [115.82, 27.68],
              [115.82, 29.12],
              [115.32, 29.62],
              [113.88, 29.62],
              [113.38, 29.12],
              [113.38, 27.68],
              [113.88, 27.18]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 370000,
        name: '山东省',
        center: [117.000923, 36.675807],
        centroid: [117.2, 36.2],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 14,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [116.48, 34.98],
              [117.92, 34.98],
              [118.42, 35.48],
              [118.42, 36.92],
              [117.92, 37.42],
              [116.48, 37.42],
              [115.98, 36.92],
              [115.98, 35.48],
              [116.48, 34.98]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 410000,
        name: '河南省',
        center: [113.665412, 34.757975],
        centroid: [114.6, 33.6],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 15,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [113.88, 32.38],
              [115.32, 32.38],
              [115.82, 32.88],
              [115.82, 34.32],
              [115.32, 34.82],
              [113.88, 34.82],
              [113.38, 34.32],
              [113.38, 32.88],
              [113.88, 32.38]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 420000,
        name: '湖北省',
        center: [114.298572, 30.584355],
        centroid: [114.6, 31.0],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 16,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [113.88, 29.78],
              [115.32, 29.78],
              [115.82, 30.28],
              [115.82, 31.72],
              [115.32, 32.22],
              [113.88, 32.22],
              [113.38, 31.72],
              [113.38, 30.28],
              [113.88, 29.78]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 430000,
        name: '湖南省',
        center: [112.982279, 28.19409],
        centroid: [112.0, 28.4],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 17,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [111.28, 27.18],
              [112.72, 27.18],
              [113.22, 27.68],
              [113.22, 29.12],
              [112.72, 29.62],
              [111.28, 29.62],
              [110.78, 29.12],
              [110.78, 27.68],
              [111.28, 27.18]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 440000,
        name: '广东省',
        center: [113.280637, 23.125178],
        centroid: [112.0, 23.2],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 18,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [111.28, 21.98],
              [112.72, 21.98],
              [113.22, 22.48],
              [113.22, 23.92],
              [112.72, 24.42],
              [111.28, 24.42],
              [110.78, 23.92],
              [110.78, 22.48],
              [111.28, 21.98]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 450000,
        name: '广西壮族自治区',
        center: [108.320004, 22.82402],
        centroid: [109.4, 23.2],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 19,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [108.68, 21.98],
              [110.12, 21.98],
              [110.62, 22.48],
              [110.62, 23.92],
              [110.12, 24.42],
              [108.68, 24.42],
              [108.18, 23.92],
              [108.18, 22.48],
              [108.68, 21.98]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 460000,
        name: '海南省',
        center: [110.33119, 20.031971],
        centroid: [109.4, 20.6],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 20,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [108.68, 19.38],
              [110.12, 19.38],
              [110.62, 19.88],
              [110.62, 21.32],
              [110.12, 21.82],
              [108.68, 21.82],
              [108.18, 21.32],
              [108.18, 19.88],
              [108.68, 19.38]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 500000,
        name: '重庆市',
        center: [106.504962, 29.533155],
        centroid: [106.8, 28.4],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 21,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [106.08, 27.18],
              [107.52, 27.18],
              [108.02, 27.68],
              [108.02, 29.12],
              [107.52, 29.62],
              [106.08, 29.62],
              [105.58, 29.12],
              [105.58, 27.68],
              [106.08, 27.18]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 510000,
        name: '四川省',
        center: [104.065735, 30.659462],
        centroid: [104.2, 31.0],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 22,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [103.48, 29.78],
              [104.92, 29.78],
              [105.42, 30.28],
              [105.42, 31.72],
              [104.92, 32.22],
              [103.48, 32.22],
              [102.98, 31.72],
              [102.98, 30.28],
              [103.48, 29.78]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 520000,
        name: '贵州省',
        center: [106.713478, 26.578343],
        centroid: [106.8, 25.8],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 23,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [106.08, 24.58],
              [107.52, 24.58],
              [108.02, 25.08],
              [108.02, 26.52],
              [107.52, 27.02],
              [106.08, 27.02],
              [105.58, 26.52],
              [105.58, 25.08],
              [106.08, 24.58]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 530000,
        name: '云南省',
        center: [102.712251, 25.040609],
        centroid: [101.6, 25.8],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 24,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [100.88, 24.58],
              [102.32, 24.58],
              [102.82, 25.08],
              [102.82, 26.52],
              [102.32, 27.02],
              [100.88, 27.02],
              [100.38, 26.52],
              [100.38, 25.08],
              [100.88, 24.58]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 540000,
        name: '西藏自治区',
        center: [91.132212, 29.660361],
        centroid: [91.2, 28.4],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 25,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [90.48, 27.18],
              [91.92, 27.18],
              [92.42, 27.68],
              [92.42, 29.12],
              [91.92, 29.62],
              [90.48, 29.62],
              [89.98, 29.12],
              [89.98, 27.68],
              [90.48, 27.18]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 610000,
        name: '陕西省',
        center: [108.948024, 34.263161],
        centroid: [109.4, 33.6],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 26,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [108.68, 32.38],
              [110.12, 32.38],
              [110.62, 32.88],
              [110.62, 34.32],
              [110.12, 34.82],
              [108.68, 34.82],
              [108.18, 34.32],
              [108.18, 32.88],
              [108.68, 32.38]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 620000,
        name: '甘肃省',
        center: [103.823557, 36.058039],
        centroid: [104.2, 36.2],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 27,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [103.48, 34.98],
              [104.92, 34.98],
              [105.42, 35.48],
              [105.42, 36.92],
              [104.92, 37.42],
              [103.48, 37.42],
              [102.98, 36.92],
              [102.98, 35.48],
              [103.48, 34.98]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 630000,
        name: '青海省',
        center: [101.778916, 36.623178],
        centroid: [101.6, 36.2],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 28,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [100.88, 34.98],
              [102.32, 34.98],
              [102.82, 35.48],
              [102.82, 36.92],
              [102.32, 37.42],
              [100.88, 37.42],
              [100.38, 36.92],
              [100.38, 35.48],
              [100.88, 34.98]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 640000,
        name: '宁夏回族自治区',
        center: [106.278179, 38.46637],
        centroid: [106.8, 38.8],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 29,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [106.08, 37.58],
              [107.52, 37.58],
              [108.02, 38.08],
              [108.02, 39.52],
              [107.52, 40.02],
              [106.08, 40.02],
              [105.58, 39.52],
              [105.58, 38.08],
              [106.08, 37.58]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 650000,
        name: '新疆维吾尔自治区',
        center: [87.617733, 43.792818],
        centroid: [88.6, 44.0],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 30,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [87.88, 42.78],
              [89.32, 42.78],
              [89.82, 43.28],
              [89.82, 44.72],
              [89.32, 45.22],
              [87.88, 45.22],
              [87.38, 44.72],
              [87.38, 43.28],
              [87.88, 42.78]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 710000,
        name: '台湾省',
        center: [121.509062, 25.044332],
        childrenNum: 10,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 31,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [121.68, 24.58],
              [123.12, 24.58],
              [123.62, 25.08],
              [123.62, 26.52],
              [123.12, 27.02],
              [121.68, 27.02],
              [121.18, 26.52],
              [121.18, 25.08],
              [121.68, 24.58]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 810000,
        name: '香港特别行政区',
        center: [114.173355, 22.320048],
        centroid: [114.6, 23.2],
        childrenNum: 0,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 32,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [113.88, 21.98],
              [115.32, 21.98],
              [115.82, 22.48],
              [115.82, 23.92],
              [115.32, 24.42],
              [113.88, 24.42],
              [113.38, 23.92],
              [113.38, 22.48],
              [113.88, 21.98]
            ]
          ]
        ]
      }
    },
    {
      type: 'Feature',
      properties: {
        adcode: 820000,
        name: '澳门特别行政区',
        center: [113.54909, 22.198951],
        centroid: [114.6, 20.6],
        childrenNum: 0,
        level: 'province',
        parent: { adcode: 100000 },
        subFeatureIndex: 33,
        acroutes: [100000]
      },
      geometry: {
        type: 'MultiPolygon',
        coordinates: [
          [
            [
              [113.88, 19.38],
              [115.32, 19.38],
              [115.82, 19.88],
              [115.82, 21.32],
              [115.32, 21.82],
              [113.88, 21.82],
              [113.38, 21.32],
              [113.38, 19.88],
              [113.88, 19.38]
            ]
          ]
        ]
      }
    }
  ]
}
