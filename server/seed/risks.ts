/** Hidden risks (alert type 32), times fixed in December 2025. */
import type { RiskAlert } from '../store/types'

const DAY = 86_400_000
const BASE = 1_764_547_200_000 // 2025-12-01T00:00:00Z

/**
 * Builds one alert from the fields that vary. `photos` is a count, not a list: 2 for id 880001
 * gives two addresses ending in 880001-1.jpeg and 880001-2.jpeg. Left-out extras become an empty
 * list, a null maintenanceStatus and an empty remark.
 */
function risk(
  id: string,
  ownerCode: string,
  dayOffset: number,
  riskStatus: string,
  riskTitle: string,
  riskLocation: string,
  riskDesc: string,
  extra: { maintenanceStatus?: string; remark?: string; photos?: number } = {},
): RiskAlert {
  // Reports fall at 09:00 UTC of their day: offset 4 gives 2025-12-05T09:00Z. The expected solve
  // date takes the same value.
  const reported = BASE + dayOffset * DAY + 9 * 3_600_000
  return {
    _id: id,
    alertType: 32,
    ownerCode,
    equipmentReportTime: reported,
    expectedSolveDate: reported,
    attachments: Array.from({ length: extra.photos ?? 0 }, (_, index) => ({
      url: `https://standin.local/upload/korvane/common/20251201/seed-risk-${id}-${index + 1}.jpeg`,
    })),
    maintenanceStatus: extra.maintenanceStatus ?? null,
    risk: {
      riskTitle,
      riskClassify: '人工上报',
      riskLocation,
      riskDesc,
      riskStatus,
      remark: extra.remark ?? '',
    },
  }
}

/**
 * Offsets 0 to 5 keep the dates between 1 and 6 December. 880006 has an empty location.
 */
export const risks: RiskAlert[] = [
  risk('880001', 'QF0001', 0, 'TO_PROCESS', '消防通道堵塞', '1号楼 1F', '东侧消防通道堆放纸箱', { photos: 2 }),
  risk('880002', 'QF0001', 1, 'TO_PROCESS', '灭火器过期', '1号楼 2F', '走廊灭火器压力不足'),
  risk('880003', 'QF0001', 2, 'PROCESSING', '应急灯损坏', '2号楼 B1', '地下车库应急灯不亮', { remark: '已通知电工' }),
  risk('880004', 'QF0001', 3, 'TRANSFERRED_TO_MAINTENANCE', '消火栓漏水', '2号楼 1F', '消火栓阀门滴漏', { photos: 1 }),
  risk('880005', 'QF0001', 4, 'MAINTENANCE_DONE', '烟感探测器故障', '1号楼 3F', '会议室烟感频繁误报', { maintenanceStatus: 'FINISHED' }),
  risk('880006', 'QF0001', 5, 'PROCESSED', '疏散指示牌缺失', '', '大堂疏散指示牌脱落', { remark: '已重新安装' }),
  risk('880101', 'QF0002', 1, 'TO_PROCESS', '配电箱未上锁', 'A座 1F', '配电箱门未关闭'),
]
