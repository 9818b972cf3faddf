/**
 * Demo data of the stand-in. `createSeed()` builds fresh state, so every server (and every reset)
 * starts from the same data. Plain records only; services read and change them in place.
 */
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export const DEFAULT_DEMO_PASSWORD = 'Demo@1234'

export interface SeedTenant {
  id: number
  name: string
}

export interface SeedUser {
  id: number
  account: string
  /** SHA-256 hex of the password; the password itself is not kept. */
  passwordDigest: string
  name: string
  phone: string
  sex: number
  iconUrl: string
  roleName: string
  roleCodeList: string[]
  tenantIds: number[]
}

/** 1 region, 2 project. */
export type SeedAreaType = 1 | 2

export interface SeedArea {
  areaId: number
  areaName: string
  areaType: SeedAreaType
  /** -1 for a region at the top of the tree. */
  parentAreaId: number
  areaTreeCode: string
  tenantId: number
}

/** 2 cleaning robot, 4 elevator, 5 supply workstation, 6 handheld device, 7 IoT box. */
export type SeedAssetTypeId = 2 | 4 | 5 | 6 | 7

export interface SeedAsset {
  assetsId: number
  assetsName: string
  assetsSn: string
  assetsTypeId: SeedAssetTypeId
  assetsModelId: number
  assetsModelCode: string
  /** The project the asset is bound to. */
  projectId: number
  tenantId: number
  online: boolean
  working: boolean
}

export interface SeedState {
  tenants: SeedTenant[]
  users: SeedUser[]
  areas: SeedArea[]
  assets: SeedAsset[]
}

export interface SeedOptions {
  /** Password of every demo account; default the setting STANDIN_DEMO_PASSWORD, else "Demo@1234". */
  password?: string
}

export function digestPassword(password: string): string {
  return bytesToHex(sha256(utf8ToBytes(password)))
}

export function demoPassword(): string {
  return process.env.STANDIN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD
}

export function createSeed(options: SeedOptions = {}): SeedState {
  const passwordDigest = digestPassword(options.password ?? demoPassword())
  const areas: SeedArea[] = [
    { areaId: 101, areaName: '华东大区', areaType: 1, parentAreaId: -1, areaTreeCode: '101', tenantId: 1 },
    { areaId: 1011, areaName: '滨江中心', areaType: 2, parentAreaId: 101, areaTreeCode: '101-1011', tenantId: 1 },
    { areaId: 1012, areaName: '西湖广场', areaType: 2, parentAreaId: 101, areaTreeCode: '101-1012', tenantId: 1 },
    { areaId: 102, areaName: '华南大区', areaType: 1, parentAreaId: -1, areaTreeCode: '102', tenantId: 1 },
    { areaId: 1021, areaName: '前海大厦', areaType: 2, parentAreaId: 102, areaTreeCode: '102-1021', tenantId: 1 },
    { areaId: 201, areaName: '合作大区', areaType: 1, parentAreaId: -1, areaTreeCode: '201', tenantId: 2 },
    { areaId: 2011, areaName: '合作园区', areaType: 2, parentAreaId: 201, areaTreeCode: '201-2011', tenantId: 2 },
  ]
  const tenantOf = (projectId: number): number => areas.find((a) => a.areaId === projectId)?.tenantId ?? 1
  const asset = (
    assetsId: number,
    assetsName: string,
    assetsSn: string,
    assetsTypeId: SeedAssetTypeId,
    assetsModelId: number,
    assetsModelCode: string,
    projectId: number,
    online: boolean,
    working: boolean,
  ): SeedAsset => ({ assetsId, assetsName, assetsSn, assetsTypeId, assetsModelId, assetsModelCode, projectId, tenantId: tenantOf(projectId), online, working })
  return {
    tenants: [
      { id: 1, name: '演示租户' },
      { id: 2, name: '合作租户' },
    ],
    users: [
      {
        id: 10001,
        account: 'demo',
        passwordDigest,
        name: '演示管理员',
        phone: '13800000001',
        sex: 1,
        iconUrl: '',
        roleName: '超级管理员',
        roleCodeList: ['ROLE_TENANT_ADMIN#1'],
        tenantIds: [1, 2],
      },
      {
        id: 10002,
        account: 'solo',
        passwordDigest,
        name: '项目主管',
        phone: '13800000002',
        sex: 2,
        iconUrl: '',
        roleName: '小区管理员',
        roleCodeList: ['ROLE_PROJECT_ADMIN#1'],
        tenantIds: [1],
      },
    ],
    areas,
    assets: [
      asset(30001, '清洁机器人A1', 'CR20240001', 2, 21, 'clean_robot_s1', 1011, true, true),
      asset(30002, '清洁机器人A2', 'CR20240002', 2, 21, 'clean_robot_s1', 1011, true, false),
      asset(30003, '清洁机器人A3', 'CR20240003', 2, 21, 'clean_robot_s1', 1011, false, false),
      asset(30004, '1号客梯', 'EL20240001', 4, 41, 'elevator_e1', 1011, true, false),
      asset(30005, '补给工作站', 'WS20240001', 5, 51, 'station_w1', 1011, true, true),
      asset(30006, '手持清洁机', 'HH20240001', 6, 61, 'handheld_h1', 1011, true, false),
      asset(30007, '物联网盒子', 'IB20240001', 7, 71, 'iot_box_b1', 1011, false, false),
      asset(30008, '清洁机器人B1', 'CR20240008', 2, 21, 'clean_robot_s1', 1021, true, true),
      asset(30009, '清洁机器人C1', 'CR20240009', 2, 21, 'clean_robot_s1', 2011, true, false),
    ],
  }
}

